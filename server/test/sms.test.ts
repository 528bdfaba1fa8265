/*
 * Sends codes through HttpSmsSender to a small HTTP server on the loopback address and follows
 * each to the places where it leaves a trace: the reply to the bettor, the log line and the
 * sms_outbox row. The gateway's status and delay decide the outcome. The time limit runs in real
 * time, so the durations are taken from Date.now and not from a test clock.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { describe, test, type TestContext } from 'node:test';
import { HttpSmsSender } from '../src/plugins/sms.js';
import { build, confirmCode, jsonLog, newPhone, registerPhone } from './helper.js';

type Gateway = { url: string; received: { phone: string; text: string }[] };

/** A gateway on a loopback port that answers each POST with `status` after `delayMs`. */
async function gateway(t: TestContext, status: number, delayMs: number): Promise<Gateway> {
  const received: Gateway['received'] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the delayed answer, so a request the sender gives up on is in received
      // too.
      received.push(JSON.parse(body) as Gateway['received'][number]);
      // unref keeps a pending 3 s answer from holding the process open.
      setTimeout(() => res.writeHead(status).end(), delayMs).unref();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => {
    // close() alone lets open connections finish, so they are cut first.
    server.closeAllConnections();
    server.close();
  });
  return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}/sms`, received };
}

describe('the HTTP sender in the log and the outbox', () => {
  // This limit, the 2,000 ms allowed below and the slow gateway's 3,000 ms must stay in that
  // order: a sender that waited for the slow answer would then overrun the bound.
  const TIME_LIMIT_MS = 300;
  const cases = [
    { what: 'a gateway that takes it', status: 200, delayMs: 0, reply: 200, outcome: 'sent', level: 30 },
    { what: 'a failing gateway', status: 500, delayMs: 0, reply: 503, outcome: 'failed', level: 40 },
    { what: 'a slow gateway, past the time limit', status: 200, delayMs: 3_000, reply: 503, outcome: 'timed out', level: 40 },
  ];
  for (const c of cases) {
    test(`${c.what}: one ${c.outcome} line, an outbox row with the code blanked`, async (t) => {
      const gw = await gateway(t, c.status, c.delayMs);
      const log = jsonLog();
      const h = await build(t, {
        settings: { logLevel: 'info', logFormat: 'json' },
        logSink: log.sink,
        sms: new HttpSmsSender(gw.url, 'gateway-token', TIME_LIMIT_MS),
      });
      const phone = newPhone();
      const started = Date.now();
      const res = await registerPhone(h, phone);
      assert.equal(res.statusCode, c.reply);
      assert.ok(Date.now() - started < 2_000, 'the bettor waits no longer than the time limit');
      assert.equal(gw.received.length, 1);
      // Read from what the gateway received, because the outbox row and the log line do not show
      // the code.
      const code = /(\d{4})$/.exec(gw.received[0]!.text)![1]!;

      const lines = log.lines.filter((l) => typeof l.sms === 'string');
      assert.equal(lines.length, 1);
      const [line] = lines;
      assert.deepEqual([line!.sms, line!.outcome, line!.level], ['code', c.outcome, c.level]);
      // Only a timeout has a lower bound: 300 - 5 = 295 ms.
      assert.ok(typeof line!.ms === 'number' && (c.outcome !== 'timed out' || (line!.ms as number) >= TIME_LIMIT_MS - 5), `ms ${String(line!.ms)}`);
      const rows = await h.domain.repos.db.all<{ id: number; phone: string; message: string; outcome: string }>('SELECT id, phone, message, outcome FROM sms_outbox');
      assert.deepEqual(rows, [{ id: line!.outbox, phone, message: 'code ****', outcome: c.outcome }]);
      // the line holds these fields only, and its texts neither the code nor the phone
      const { level, time, pid, hostname, ...fields } = line!;
      assert.ok([level, time, pid, hostname].every((v) => v !== undefined));
      assert.deepEqual(Object.keys(fields).sort(), ['ms', 'msg', 'outbox', 'outcome', 'sms', ...(c.outcome === 'sent' ? [] : ['reason'])].sort());
      // slice(4) drops the first four characters, so a text that gives the number without them is
      // caught too.
      assert.ok(![fields.msg, fields.reason].some((text) => String(text).includes(code) || String(text).includes(phone.slice(4))), String(fields.reason));
      if (c.reply === 200) assert.equal((await confirmCode(h, phone, code)).statusCode, 200);
    });
  }
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { as, build, fund, signUp, twoHorseBet } from './helper.js';

type Line = Record<string, unknown>;

describe('request log', () => {
  test('a full sign-in and bet: one line per request, and no token, code, phone or uuid in any', async (t) => {
    const out: string[] = [];
    const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
    const b = await signUp(h);
    await fund(h, b, 50);
    const bet = await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '10'));
    assert.equal(bet.statusCode, 200);
    await as(h, b, 'GET', `/api/v1/app/profile/get-race/bettor-bet-on?eventUuid=${h.scenario.open.uuid}&bettorUuid=${b.uuid}`);
    await h.app.inject({ method: 'POST', url: '/api/v1/app/main/add-bets', headers: { authorization: 'Bearer_not-a-real-token-but-long-enough', cookie: 'kd=secret-cookie-value' } });

    const text = out.join('');
    const code = h.sms.last(b.phone);
    const secrets: [string, string][] = [
      ['token', b.token],
      ['code', code],
      ['phone', b.phone],
      ['phone digits', b.phone.slice(4)],
      ['bettor uuid', b.uuid],
      ['a refused token', 'not-a-real-token-but-long-enough'],
      ['a cookie', 'secret-cookie-value'],
    ];
    for (const [what, value] of secrets) assert.ok(!text.includes(value), `the log holds the ${what}`);

    const lines = out.flatMap((chunk) => chunk.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Line);
    const requests = lines.filter((l) => l.msg === 'request');
    // registration, confirmation, authentication, create-order, pay, add-bets, the bet list, the refused bet
    assert.equal(requests.length, 8);
    for (const l of requests) {
      assert.equal(typeof l.reqId, 'string');
      assert.equal(typeof l.method, 'string');
      assert.match(String(l.route), /^\//);
      assert.equal(typeof l.status, 'number');
      assert.equal(typeof l.ms, 'number');
    }
    assert.deepEqual(
      requests.map((l) => [l.method, l.route, l.status]).slice(-3),
      [
        ['POST', '/api/v1/app/main/add-bets', 200],
        ['GET', '/api/v1/app/profile/get-race/bettor-bet-on', 200],
        ['POST', '/api/v1/app/main/add-bets', 401],
      ],
    );
    assert.equal(new Set(requests.map((l) => l.reqId)).size, requests.length, 'each request has an id of its own');
  });

  test("an unexpected error is logged by the request's own logger, under its request id", async (t) => {
    const out: string[] = [];
    const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
    const b = await signUp(h);
    h.domain.repos.bets.onOptionsInEvent = () => Promise.reject(new Error('the disk went away'));
    const res = await as(h, b, 'POST', '/api/v1/app/main/get-horse-races', { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid });
    assert.equal(res.statusCode, 500);
    const lines = out.flatMap((chunk) => chunk.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Line);
    const failure = lines.find((l) => l.msg === 'unexpected error');
    assert.equal(failure?.level, 50);
    assert.equal(failure?.reqId, res.headers['x-request-id']);
    assert.match(JSON.stringify(failure?.err), /the disk went away/);
    const request = lines.find((l) => l.msg === 'request' && l.reqId === res.headers['x-request-id']);
    assert.equal(request?.status, 500);
  });

  const unmatched: [string, string][] = [
    ['/pay/0123456789abcdef0123456789abcdef/x?y=1', '/pay/…/x'],
    ['/api/v1/app/nope?phoneNumber=%2B99361000001', '/api/v1/app/nope'],
    ['/x/99361000001', '/x/…'],
  ];
  for (const [url, route] of unmatched) {
    test(`an unmatched ${url} is logged as ${route}`, async (t) => {
      const out: string[] = [];
      const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
      const res = await h.app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.headers['x-request-id'] !== undefined, true);
      const line = out.map((l) => JSON.parse(l) as Line).find((l) => l.msg === 'request');
      assert.equal(line?.route, route);
    });
  }
});

/*
 * Checks a buffered log writer from two sides: in process, over a scripted descriptor that takes,
 * shortens or refuses writes, and from outside, by spawning a child process that logs to a real
 * pipe. The in-process tests collect only the bytes the descriptor accepted, so lost, repeated or
 * reordered output shows as a plain text difference. Delayed output is polled for with a deadline
 * and then asserted.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { LogOutput } from '../src/plugins/log-output.js';

const serverDir = join(import.meta.dirname, '..');

/** How a descriptor answers its n-th write of `offered` bytes: how many it takes, or that it is full. */
type Descriptor = (call: number, offered: number) => number | 'full';

/**
 * The call number counts refused writes too, so a descriptor can be scripted by position, and
 * calls() reports attempts, not successes.
 */
function outputOver(descriptor: Descriptor, options: { maxDelayMs?: number; batchChars?: number } = {}) {
  const got: Buffer[] = [];
  let calls = 0;
  const out = new LogOutput({
    ...options,
    writeNow: (bytes) => {
      const taken = descriptor(calls++, bytes.length);
      // EAGAIN is what Node reports for a full non-blocking descriptor. Nothing is recorded here,
      // so these bytes reach the text only if they are offered again.
      if (taken === 'full') throw Object.assign(new Error('resource temporarily unavailable'), { code: 'EAGAIN' });
      // The accepted part is copied, so the text stays right even if the writer reuses its buffer.
      got.push(Buffer.from(bytes.subarray(0, taken)));
      return taken;
    },
  });
  // Decoding waits until the pieces are joined: a two-byte letter split between two writes would
  // otherwise turn into replacement characters.
  return { out, text: () => Buffer.concat(got).toString(), calls: () => calls };
}

/**
 * Running out of time does not throw, so callers must assert the condition afterwards.
 */
async function until(done: () => boolean, ms = 5000) {
  for (const end = Date.now() + ms; !done() && Date.now() < end; ) await sleep(5);
}

/** Lines of different lengths, some with letters of two bytes, so a short write can split one. */
const someLines = (count: number) => Array.from({ length: count }, (_, n) => `{"n":${n},"text":"${'ý'.repeat(n % 7)}${'x'.repeat(n % 50)}"}\n`);

describe('log output', () => {
  const descriptors: [string, Descriptor][] = [
    ['takes everything', (_call, offered) => offered],
    ['takes 1000 bytes a write', (_call, offered) => Math.min(offered, 1000)],
    ['is full every other write', (call, offered) => (call % 2 === 0 ? 'full' : Math.min(offered, 3000))],
    ['is full for its first 30 writes', (call, offered) => (call < 30 ? 'full' : offered)],
  ];
  for (const [what, descriptor] of descriptors) {
    test(`a descriptor that ${what} gets every line once, in order`, async () => {
      const { out, text, calls } = outputOver(descriptor, { maxDelayMs: 5, batchChars: 4096 });
      const lines = someLines(3000);
      for (const [n, line] of lines.entries()) {
        out.write(line);
        if (n % 100 === 0) await sleep(0); // a server writes its lines over many turns
      }
      const all = lines.join('');
      await until(() => text().length >= all.length);
      assert.equal(text(), all);
      // Refused attempts count as well, so passing takes more than ten lines per attempt on
      // average.
      assert.ok(calls() < 300, `${calls()} writes for 3000 lines`);
    });
  }

  test('a line of a quiet moment is written within the delay, with no line after it', async () => {
    const { out, text } = outputOver((_call, offered) => offered, { maxDelayMs: 20 });
    out.write('{"msg":"alone"}\n');
    assert.equal(text(), '');
    await until(() => text() !== '', 1000);
    assert.equal(text(), '{"msg":"alone"}\n');
  });

  test('at exit everything is written, a full descriptor waited for', () => {
    const { out, text } = outputOver((call, offered) => (call < 5 ? 'full' : Math.min(offered, 500)));
    const lines = someLines(200);
    for (const line of lines) out.write(line);
    // No await separates this call from the assertion: all retries must finish synchronously, here
    // five refusals and then 500 bytes at a time.
    out.flushAtExit();
    assert.equal(text(), lines.join(''));
  });

  describe("the server's JSON log on stdout", () => {
    const child = (mode: string) => spawn(process.execPath, ['--import', 'tsx', 'test/support/json-log.ts', mode], { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] });
    const lines = (text: string) => text.split('\n').filter(Boolean).map((l) => JSON.parse(l) as { msg: string; n?: number });

    test('shows the lines of a quiet process while it runs', async (t) => {
      const p = child('quiet');
      t.after(() => p.kill());
      let text = '';
      p.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      await until(() => lines(text).length >= 2, 10_000);
      // An exit code of null shows that the lines did not arrive through a flush at exit.
      assert.equal(p.exitCode, null, 'the process is still running');
      assert.deepEqual(
        lines(text).map((l) => l.msg),
        ['one', 'two'],
      );
    });

    test('writes out a burst logged right before the process exits', async () => {
      const p = child('burst');
      let text = '';
      p.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // Unlike 'exit', 'close' comes after the output streams have ended, so no chunk is still on
      // its way.
      await once(p, 'close');
      const got = lines(text);
      assert.equal(got.length, 20_000);
      assert.ok(got.every((l, i) => l.n === i && l.msg === 'burst'));
    });
  });
});

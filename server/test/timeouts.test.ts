/*
 * Opens raw sockets to a listening server, stops sending partway, and measures how long the server
 * takes to hang up. Each case gets its own server on a free port.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { build } from './helper.js';

/** Sends `head`, then nothing more, and resolves with the ms until the server closed the socket. */
function stall(port: number, head: string): Promise<{ ms: number; reply: string }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let reply = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(head));
    socket.on('data', (chunk) => (reply += chunk.toString()));
    // An emitted error without a listener would be thrown; a reset still ends in 'close', which
    // settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => resolve({ ms: Date.now() - started, reply }));
    setTimeout(() => {
      // destroy() leads to a 'close' event later, but reject has run by then, so its resolve has
      // no effect.
      socket.destroy();
      reject(new Error('the server kept the stalled connection for 15 s'));
    }, 15_000).unref();
  });
}

describe('stalled requests', () => {
  const cases = [
    {
      what: 'a body declared and never sent',
      head: 'POST /api/v1/app/public/registration-bettor HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"phone',
    },
    { what: 'headers that never end', head: 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: a' },
    { what: 'a connection that never sends a byte', head: '' },
  ];
  for (const c of cases) {
    test(`${c.what} is dropped within 10 s`, async (t) => {
      const h = await build(t);
      await h.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = h.app.server.address() as { port: number };
      const { ms, reply } = await stall(port, c.head);
      assert.ok(ms <= 11_000, `closed after ${ms} ms`);
      // An empty reply or a 4xx passes; only a 5xx status line fails.
      assert.doesNotMatch(reply, /^HTTP\/1\.1 5\d\d/);
    });
  }
});

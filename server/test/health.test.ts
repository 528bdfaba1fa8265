/*
 * Boots the app on a fresh database for each case and questions its liveness and readiness
 * endpoints with injected requests. Liveness must hold even when the database does not respond,
 * while readiness follows both the database and its migration records. One app instance is taken
 * from ready to unready and back, so the state must be judged anew rather than remembered from
 * startup.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build } from './helper.js';

type Line = Record<string, unknown>;

describe('health', () => {
  test('live and ready answer without a token and say nothing more; the log leaves them out at info', async (t) => {
    for (const [level, logged] of [['info', 0], ['debug', 2]] as const) {
      const out: string[] = [];
      const h = await build(t, { settings: { logLevel: level, logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
      for (const [path, status] of [['/health/live', 'live'], ['/health/ready', 'ready']]) {
        const res = await h.app.inject({ method: 'GET', url: path! });
        assert.equal(res.statusCode, 200);
        assert.deepEqual(res.json(), { status });
      }
      // The control request: without it, zero health lines at info could just mean that nothing
      // was logged at all.
      await h.app.inject({ method: 'GET', url: '/api/v1/app/profile/get-banks' });
      const requests = out.flatMap((c) => c.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Line).filter((l) => l.msg === 'request');
      assert.equal(requests.filter((l) => String(l.route).startsWith('/health/')).length, logged, `at ${level}`);
      assert.equal(requests.filter((l) => l.route === '/api/v1/app/profile/get-banks').length, 1, 'other requests are still logged');
    }
  });

  // Functions, so that the rejected promise is created only when the app calls it and can handle
  // it. The second promise never settles, so a 503 there has to come from the app giving up the
  // wait.
  const failures: [string, () => Promise<never>][] = [
    ['fails', () => Promise.reject(Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }))],
    ['never answers', () => new Promise<never>(() => {})],
  ];
  for (const [what, query] of failures) {
    test(`ready turns 503 while the database ${what}, and back; live stays 200`, async (t) => {
      const h = await build(t);
      const db = h.domain.repos.db;
      // Bound to db because the method is taken off its object here and put back later.
      const value = db.value.bind(db);
      db.value = query;
      const down = await h.app.inject({ method: 'GET', url: '/health/ready' });
      assert.equal(down.statusCode, 503);
      assert.equal(down.headers['retry-after'], '5');
      assert.deepEqual(down.json(), { message: 'Not ready' });
      assert.equal((await h.app.inject({ method: 'GET', url: '/health/live' })).statusCode, 200);
      db.value = value;
      assert.equal((await h.app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 200);
    });
  }

  test('ready is 503 while a migration is missing', async (t) => {
    const h = await build(t);
    // Only the record with the greatest name goes; the tables stay as they are, so readiness must
    // compare the recorded migrations.
    await h.domain.repos.db.run("DELETE FROM schema_migrations WHERE name = (SELECT max(name) FROM schema_migrations)");
    assert.equal((await h.app.inject({ method: 'GET', url: '/health/ready' })).statusCode, 503);
  });
});

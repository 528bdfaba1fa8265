/*
 * Checks that demo data enters a new database only when SEED asks for it. Each test starts a real
 * app on its own temporary directory, with settings read from a given environment, and then looks
 * into the database directly. Closing the app comes before the directory is removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { buildApp } from '../src/app.js';
import { demoBettorUuid, hasDemoData } from '../src/seed/demo.js';
import { readSettings } from '../src/settings.js';
import { TestClock } from './helper.js';

/** A server on a new database with the settings read from this environment. */
async function fresh(t: TestContext, env: NodeJS.ProcessEnv) {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-seed-'));
  // The order of the spreads matters: env may replace the secret and log level given here, but
  // dbPath and webDir come last, so each server stays inside its own directory.
  const settings = { ...readSettings({ CODE_SECRET: 'test-secret-of-at-least-thirty-two-characters', LOG_LEVEL: 'silent', ...env }), dbPath: join(dir, 'db.sqlite'), webDir: join(dir, 'none') };
  const app = await buildApp({ settings, clock: new TestClock() });
  t.after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return app.domain.repos.db;
}

describe('demo data only when asked for', () => {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass
  // literals.
  const count = (db: Awaited<ReturnType<typeof fresh>>, table: string) => db.value<number>(`SELECT COUNT(*) FROM ${table}`);

  for (const [label, env, demo] of [
    ['no SEED', {}, false],
    ['SEED=none', { SEED: 'none' }, false],
    ['SEED=demo', { SEED: 'demo' }, true],
  ] as const) {
    test(`${label}: ${demo ? 'the demo data' : 'an empty database without any bettor'}`, async (t) => {
      const db = await fresh(t, env);
      assert.equal(await hasDemoData(db), demo);
      assert.equal(await count(db, 'bettors'), demo ? 1 : 0);
      assert.equal((await count(db, 'events')) !== 0, demo);
    });
  }

  test("the demo bettor's uuid differs between two new databases", async (t) => {
    const [a, b] = [await fresh(t, { SEED: 'demo' }), await fresh(t, { SEED: 'demo' })];
    const [ua, ub] = [await demoBettorUuid(a), await demoBettorUuid(b)];
    assert.match(ua ?? '', /^[0-9a-f-]{36}$/);
    assert.notEqual(ua, ub);
  });
});

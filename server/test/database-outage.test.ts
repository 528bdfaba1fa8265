/*
 * Checks how requests are answered while the database cannot be used and that service returns
 * afterwards without a restart. On PostgreSQL, a load of bets and reads runs while a cluster of
 * the test's own is halted and resumed; on SQLite, a second connection holds the write lock. Both
 * compare the final deposit with the bets acknowledged by a 200, so a lost or an extra booking
 * shows up as a difference.
 */
import BetterSqlite from 'better-sqlite3';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { as, balances, build, fund, signUp, testDatabaseUrl, twoHorseBet, type Bettor, type Harness } from './helper.js';
import { canMakeCluster, ownCluster } from './support/own-cluster.js';

const ADD_BETS = '/api/v1/app/main/add-bets';

/** What a reply said, checked against the rules of an outage: a 503 carries Retry-After and a message. */
function tally(seen: Map<number, number>, res: { statusCode: number; headers: Record<string, unknown>; json: () => unknown }) {
  seen.set(res.statusCode, (seen.get(res.statusCode) ?? 0) + 1);
  if (res.statusCode === 503) {
    assert.equal(res.headers['retry-after'], '5');
    assert.equal(typeof (res.json() as { message?: unknown }).message, 'string');
  }
}

/** Bets and profile reads from `workers` loops at once until `stop()`; the statuses seen and the stakes booked. */
function load(h: Harness, b: Bettor, workers: number) {
  const seen = new Map<number, number>();
  let booked = 0;
  let going = true;
  // Even workers bet and odd ones read the profile, so the outage meets both writes and reads.
  const loop = async (i: number) => {
    while (going) {
      const res = i % 2 === 0
        ? await as(h, b, 'POST', ADD_BETS, twoHorseBet(h, b, '5', i % h.scenario.open.races.length))
        : await as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);
      tally(seen, res);
      // Counts a stake only after its 200; the 5 must match the amount passed to twoHorseBet
      // above.
      if (i % 2 === 0 && res.statusCode === 200) booked += 5;
      await sleep(5);
    }
  };
  const running = Promise.all(Array.from({ length: workers }, (_, i) => loop(i)));
  // The total is handed out as a function because a plain number would be frozen at its value now.
  // Stopping clears the flag first and then waits for the loops, so requests under way are still
  // counted before the caller compares balances.
  return { seen, booked: () => booked, stop: async () => ((going = false), await running) };
}

async function until(what: string, ok: () => Promise<boolean>, ms = 20_000) {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so it gets at least one try, and a slow check can
  // run past ms.
  while (!(await ok())) {
    if (Date.now() > end) assert.fail(`${what} within ${ms} ms`);
    await sleep(100);
  }
}

describe('the database away', () => {
  test('PostgreSQL stopped under load: 503 with Retry-After, never a 500; ready flips; recovers by itself', { skip: (testDatabaseUrl === undefined || !canMakeCluster) && 'PostgreSQL only' }, async (t) => {
    const cluster = await ownCluster();
    t.after(() => cluster.stop());
    const h = await build(t, { settings: { databaseUrl: cluster.url, databaseTimeoutSeconds: 2 } });
    const b = await signUp(h);
    await fund(h, b, 500);
    const ready = async () => (await h.app.inject({ method: 'GET', url: '/health/ready' })).statusCode;

    const traffic = load(h, b, 8);
    // Lets normal traffic build up first, so that the halt falls among running requests.
    await sleep(300);
    await cluster.halt();
    await until('a 503 under the outage', async () => (traffic.seen.get(503) ?? 0) > 0);
    assert.equal(await ready(), 503);
    await sleep(500);
    await cluster.resume();
    await until('ready again', async () => (await ready()) === 200);
    // Counted from here so that replies of 200 from before the outage cannot pass for recovery.
    const okBefore = traffic.seen.get(200) ?? 0;
    await until('requests served again', async () => (traffic.seen.get(200) ?? 0) > okBefore + 10);
    await traffic.stop();

    assert.equal(traffic.seen.get(500) ?? 0, 0, `statuses: ${JSON.stringify([...traffic.seen])}`);
    // nothing a 200 acknowledged is lost, nothing refused is booked
    assert.equal((await balances(h, b)).deposit, 500 - traffic.booked());
  });

  test('a SQLite file locked by another process: 503 with Retry-After, and the bet goes through once the lock is gone', { skip: testDatabaseUrl !== undefined && 'SQLite only' }, async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 100);
    const other = new BetterSqlite(h.settings.dbPath);
    t.after(() => other.close());
    // IMMEDIATE takes the write lock at once, without a write having to follow; a plain BEGIN
    // would not take it yet.
    other.exec('BEGIN IMMEDIATE');
    const seen = new Map<number, number>();
    // the connection waits out its busy timeout (5 s) before it gives up
    tally(seen, await as(h, b, 'POST', ADD_BETS, twoHorseBet(h, b, '5')));
    // One attempt, one 503: the tally would show any other status here.
    assert.deepEqual([...seen], [[503, 1]]);
    other.exec('ROLLBACK');
    assert.equal((await as(h, b, 'POST', ADD_BETS, twoHorseBet(h, b, '5'))).statusCode, 200);
    // Just one stake of 5 is gone from the 100, so the refused attempt left nothing booked.
    assert.equal((await balances(h, b)).deposit, 95);
  });
});

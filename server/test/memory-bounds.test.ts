/*
 * Overfills the server's in-memory stores and checks that each stays within its limits. The two
 * store classes are driven directly with tiny limits, while the races text and the prepared
 * statements are measured after real requests through the app. The stores make room differently:
 * shared replies start over when a limit is passed, whereas kept bets drop their oldest entries
 * one after another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PostgresDatabase } from '../src/db/postgres.js';
import { SharedReplies } from '../src/db/shared-replies.js';
import { SqliteDatabase } from '../src/db/sqlite.js';
import { KeptBetsStore } from '../src/domain/betting.js';
import { as, build, fund, signUp, twoHorseBet, type Harness } from './helper.js';

const version = async () => 1;
/**
 * With 0 bytes the reply member is left out altogether, as for bets whose reply has not been
 * written yet.
 */
const kept = (replyBytes: number) => ({ mark: undefined, bets: new Map(), ...(replyBytes > 0 ? { reply: { origin: 'o', body: Buffer.alloc(replyBytes) } } : {}) });

describe('what the server keeps in memory is bounded', () => {
  test('shared replies: past the count or the bytes, the store starts over', async () => {
    // In each case one limit is small and the other far out of reach, so only the named one can
    // act. The weight case holds tiny objects that declare 30,000 each: three make 90,000, and a
    // fourth would pass 100,000.
    const cases: [string, SharedReplies, (i: number) => unknown, (s: SharedReplies) => void][] = [
      ['count', new SharedReplies(100, 50, 1e9), (i) => ({ i }), (s) => assert.ok(s.size.entries <= 50)],
      ['bytes', new SharedReplies(100, 1e6, 100_000), () => Buffer.alloc(9_000), (s) => assert.ok(s.size.bytes <= 100_000)],
      ['weight', new SharedReplies(100, 1e6, 100_000), () => ({ weight: 30_000 }), (s) => assert.ok(s.size.entries <= 3)],
    ];
    for (const [what, store, make, bounded] of cases) {
      for (let i = 0; i < 1_000; i++) {
        assert.deepEqual(await store.get(`key ${i}`, async () => make(i), version), make(i), what);
        // Checked after every insertion, since a store that overshoots and shrinks later would
        // pass a single check at the end.
        bounded(store);
      }
      assert.ok(store.size.entries > 0, `${what}: still keeps the latest`);
    }
  });

  test("bettors' kept bets: at most so many and so many bytes, the oldest out first", () => {
    const byCount = new KeptBetsStore(3, 1e9);
    for (const key of ['a', 'b', 'c', 'd']) byCount.set(key, kept(0));
    assert.deepEqual(['a', 'b', 'c', 'd'].map((k) => byCount.get(k) !== undefined), [false, true, true, true]);

    const byBytes = new KeptBetsStore(1e6, 50_000);
    // Five bodies alone would fill the 50,000 bytes exactly, yet four entries remain, k96 to k99:
    // an entry counts for more than its body.
    for (let i = 0; i < 100; i++) byBytes.set(`k${i}`, kept(10_000));
    assert.ok(byBytes.size.bytes <= 50_000 && byBytes.size.entries === 4, JSON.stringify(byBytes.size));
    assert.ok(byBytes.get('k99') !== undefined && byBytes.get('k95') === undefined);

    // a reply written later counts when the entry is kept again
    const growing = new KeptBetsStore(1e6, 50_000);
    const entry = kept(0);
    growing.set('x', entry);
    // Changing the object does not tell the store its new size; the second set under the same key
    // does, and it must replace the old count rather than add an entry.
    entry.reply = { origin: 'o', body: Buffer.alloc(20_000) };
    growing.set('x', entry);
    assert.ok(growing.size.bytes > 20_000 && growing.size.entries === 1);
  });

  test('an event card keeps the races text of four origins at most', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // The Host header changes the file addresses inside the text, so one shared text cannot serve
    // all ten hosts.
    for (let i = 0; i < 10; i++) {
      const res = await h.app.inject({ method: 'POST', url: '/api/v1/app/main/get-horse-races', headers: { ...b.headers, host: `host-${i}.example` }, payload: { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid } });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, new RegExp(`host-${i}\\.example/files/races/`), 'each origin gets its own addresses');
    }
    const card = h.domain.repos.replies.peek<{ racesText: Map<string, unknown> }>(`event:${h.scenario.open.uuid}`);
    assert.ok(card !== undefined && card.racesText.size <= 4, String(card?.racesText.size));
  });

  test("prepared statements do not grow with requests: as many as the code's SQL texts", async (t) => {
    const h = await build(t);
    const statements = () => {
      const db = h.domain.repos.db;
      return db instanceof SqliteDatabase || db instanceof PostgresDatabase ? db.statements : Number.NaN;
    };
    const round = async (hh: Harness) => {
      const b = await signUp(hh);
      await fund(hh, b, 100);
      for (const i of [0, 1]) await as(hh, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(hh, b, '10', i));
      await as(hh, b, 'POST', '/api/v1/app/main/get-horse-races', { bettorUuid: b.uuid, horseRaceEventUuid: hh.scenario.open.uuid });
      await as(hh, b, 'POST', '/api/v1/app/result/get-results/horse-races', { bettorUuid: b.uuid, horseRaceEventUuid: hh.scenario.closed.uuid });
      await as(hh, b, 'GET', `/api/v1/app/profile/get-race/bettor-bet-on?eventUuid=${hh.scenario.open.uuid}&bettorUuid=${b.uuid}`);
      await as(hh, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);
    };
    // Two rounds come before the count is taken, so statements first prepared on a repeated call
    // are included. The five later rounds bring new bettors and tokens, which would add statements
    // if values were written into the SQL text.
    await round(h);
    await round(h);
    const after = statements();
    for (let i = 0; i < 5; i++) await round(h);
    assert.equal(statements(), after);
  });
});

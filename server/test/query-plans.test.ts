import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SqliteDatabase } from '../src/db/sqlite.js';
import { settleRace } from '../src/domain/settlement.js';
import { as, build, fund, signUp, twoHorseBet, testDatabaseUrl } from './helper.js';

const M = '/api/v1/app/main';
const R = '/api/v1/app/result';
const P = '/api/v1/app/profile';

/** The fixed lists (a handful of rows each, read once per change): their plans do not matter. */
const SMALL_TABLES = /\b(banners|banks|regions|cities|data_version)\b/;

describe('the statements of the frequent requests read through indexes', { skip: testDatabaseUrl !== undefined && 'query plans are checked on SQLite' }, () => {
  test('no table scan and no temporary B-tree in any of them', async (t) => {
    const h = await build(t, { races: 3 });
    const b = await signUp(h);
    await fund(h, b, 100);
    const db = h.domain.repos.db;
    assert.ok(db instanceof SqliteDatabase);

    // Every statement is prepared the first time it runs: note what the requests below prepare.
    const seen = new Set<string>();
    const prepare = db.raw.prepare.bind(db.raw);
    db.raw.prepare = ((sql: string) => {
      seen.add(sql);
      return prepare(sql);
    }) as typeof db.raw.prepare;
    t.after(() => void (db.raw.prepare = prepare));

    const event = h.scenario.open.uuid;
    const race = h.scenario.open.races[0]!.uuid;
    await as(h, b, 'POST', `${M}/add-bets`, twoHorseBet(h, b, '10'));
    await settleRace(h.domain.repos, h.scenario.open.races[1]!.uuid, [1, 2, 3], 'now');
    const requests: [method: 'GET' | 'POST', url: string, body?: object][] = [
      ['GET', `${M}/get-last/horse-race-events`],
      ['GET', `${M}/banners`],
      ['POST', `${M}/get-horse-races`, { bettorUuid: b.uuid, horseRaceEventUuid: event }],
      ['GET', `${M}/get-horses-choice?horseRaceUuid=${race}`],
      ['POST', `${M}/add-bets`, twoHorseBet(h, b, '10', 2)],
      ['POST', `${R}/get-results/horse-races`, { bettorUuid: b.uuid, horseRaceEventUuid: event }],
      ['POST', `${R}/get-horse-race-events`],
      ['POST', `${R}/get-horse-race-events`, { horseRaceEventDate: h.today }],
      ['GET', `${R}/horse-race-event/days?year=${h.today.slice(0, 4)}&month=${Number(h.today.slice(5, 7))}`],
      ['POST', `${P}/get-profile?bettorUuid=${b.uuid}`],
      ['GET', `${P}/get-events/bettor-bet-on?bettorUuid=${b.uuid}`],
      ['GET', `${P}/get-events/bettor-bet-on?bettorUuid=${b.uuid}&date=${h.today.split('-').reverse().join('-')}`],
      ['GET', `${P}/get-race/bettor-bet-on?bettorUuid=${b.uuid}&eventUuid=${event}`],
      ['GET', `${P}/get-days-events/bettor-bet-on?bettorUuid=${b.uuid}&year=${h.today.slice(0, 4)}&month=${Number(h.today.slice(5, 7))}`],
    ];
    for (const [method, url, body] of requests) {
      const res = await as(h, b, method, url, body);
      assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
    }

    const reads = [...seen].filter((sql) => /\bSELECT\b/i.test(sql) && !SMALL_TABLES.test(sql));
    assert.ok(reads.length >= 12, `the requests ran ${reads.length} reads`);
    const bad: string[] = [];
    for (const sql of reads) {
      const params = Array.from(sql.matchAll(/\?/g), () => null);
      const plan = db.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[];
      const faults = plan.map((p) => p.detail).filter((d) => /^SCAN \w+$/.test(d) || /TEMP B-TREE/.test(d));
      if (faults.length > 0) bad.push(`${sql.replace(/\s+/g, ' ')}\n  ${faults.join('; ')}`);
    }
    assert.deepEqual(bad, []);
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PostgresDatabase } from '../src/db/postgres.js';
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

type PlanNode = { 'Node Type': string; 'Relation Name'?: string; 'Index Name'?: string; 'Actual Rows': number; 'Actual Loops': number; Plans?: PlanNode[] };
/** The most rows any node of the plan read from the bets (the table or its indexes), over all its loops. */
const mostBetRows = (n: PlanNode): number =>
  Math.max(n['Relation Name'] === 'bets' || n['Index Name']?.startsWith('bets_') === true ? n['Actual Rows'] * n['Actual Loops'] : 0, ...(n.Plans ?? []).map(mostBetRows));

describe("a bettor's bets in an event on PostgreSQL", { skip: testDatabaseUrl === undefined && 'needs TEST_DATABASE_URL' }, () => {
  const requests = [
    ['the races list', `${M}/get-horse-races`],
    ['the result cards', `${R}/get-results/horse-races`],
  ] as const;
  for (const [name, url] of requests) {
    test(`${name} reads only the event's bets of a bettor with a long history, before and after the tables are analyzed`, async (t) => {
      const h = await build(t, { races: 3 });
      const b = await signUp(h);
      await fund(h, b, 100);
      const db = h.domain.repos.db;
      assert.ok(db instanceof PostgresDatabase);
      assert.equal((await as(h, b, 'POST', `${M}/add-bets`, twoHorseBet(h, b, '10'))).statusCode, 200);
      // Past events of 5,000 races with one bet of the bettor on each, written straight in: no
      // ANALYZE has run on the tables, as on a database that just grew or was restored.
      const bettorId = (await h.domain.repos.bettors.findByUuid(b.uuid))!.id;
      await addPastBets(db, `${bettorId}`);

      const seen: { text: string; values: unknown[] }[] = [];
      const query = db.pool.query.bind(db.pool);
      db.pool.query = ((config: { text: string; values: unknown[] }) => {
        seen.push(config);
        return query(config);
      }) as typeof db.pool.query;
      t.after(() => void (db.pool.query = query));
      const res = await as(h, b, 'POST', url, { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid });
      assert.equal(res.statusCode, 200);
      assert.equal((res.json().data[0].betDTOS as { status: string }[])[0]!.status, 'PENDING');

      const reads = seen.filter((q) => /\bFROM bets\b|\bbets b\b|\bbet_horses\b/.test(q.text));
      assert.ok(reads.length > 0, 'the request read the bets');
      for (const analyzed of [false, true]) {
        if (analyzed) await db.exec('ANALYZE events, races, bet_options, bets');
        for (const { text, values } of reads) {
          const [row] = await db.all<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(`EXPLAIN (ANALYZE, FORMAT JSON) ${text.replace(/\$\d+/g, '?')}`, values);
          const plan = row!['QUERY PLAN'][0];
          // The event has 3 races and the bettor one bet on them; the history would be 5,001 rows.
          assert.ok(mostBetRows(plan.Plan) <= 3, `${analyzed ? 'analyzed' : 'never analyzed'}: ${text}\n${JSON.stringify(plan, null, 1)}`);
        }
      }
    });
  }
});

describe('stakes booked together on PostgreSQL', { skip: testDatabaseUrl === undefined && 'needs TEST_DATABASE_URL' }, () => {
  test('read the bets through their indexes, not a scan of every bet, however many there are', async (t) => {
    const h = await build(t, { races: 3 });
    const [b, other] = [await signUp(h), await signUp(h)];
    for (const x of [b, other]) await fund(h, x, 100);
    const db = h.domain.repos.db;
    assert.ok(db instanceof PostgresDatabase);
    const idOf = async (x: typeof b) => (await h.domain.repos.bettors.findByUuid(x.uuid))!.id;
    const [bettorId, otherId] = [await idOf(b), await idOf(other)];
    // 5,000 bets of past races, analyzed: a scan of the table costs what it holds.
    await addPastBets(db, `CASE WHEN o.id % 2 = 0 THEN ${bettorId} ELSE ${otherId} END`);
    await db.exec('ANALYZE events, races, bet_options, bets, ledger');
    // As many stakes as are booked together at most, each one checked: on the past races they
    // are refused as closed, after the same reads as stakes that are booked.
    const past = await db.all<{ id: number; race_id: number }>("SELECT id, race_id FROM bet_options WHERE uuid LIKE 'past-option-%' ORDER BY id LIMIT 100");
    const bettors = past.map((_, i) => (i % 2 === 0 ? bettorId : otherId)).sort((x, y) => x - y);
    const horse = h.scenario.open.races[0]!.horses;
    const client = await db.pool.connect();
    // The counter holds this connection's scans not yet reported, earlier ones too: what the call adds.
    const scans = async () => (await client.query<{ n: number }>("SELECT pg_stat_get_xact_numscans('bets'::regclass) AS n")).rows[0]!.n;
    await client.query('BEGIN');
    try {
      const before = await scans();
      const { rows } = await client.query<{ outcomes: string[] }>(
        `SELECT place_bets($1::integer[], $2::integer[], $3::integer[], $4::integer[], $5::bigint[], $6::text[], $7::text[], $8::text[], $9::text[]) AS outcomes`,
        [
          bettors,
          past.map((o) => o.race_id),
          past.map((o) => o.id),
          past.map(() => 2),
          past.map(() => 1000),
          past.map((_, i) => `new-bet-${i}`),
          past.map(() => new Date().toISOString()),
          past.map(() => `{${horse[0]!.id},${horse[1]!.id}}`),
          past.map(() => '{1,2}'),
        ],
      );
      assert.deepEqual(new Set(rows[0]!.outcomes), new Set(['closed']));
      assert.equal((await scans()) - before, 0, 'sequential scans of the bets');
    } finally {
      await client.query('ROLLBACK');
      client.release();
    }
  });
});

/**
 * A past event of 5,000 settled races with one lost bet on each, written straight in; `bettorOf`
 * is the SQL that gives each bet's bettor id (the option is `o`).
 */
function addPastBets(db: PostgresDatabase, bettorOf: string): Promise<unknown> {
  return db.exec(`
    INSERT INTO events (uuid, name, date, time, is_active) VALUES ('past-event', 'Past', '2020-01-01', '12:00', 0);
    INSERT INTO races (uuid, event_id, number, time, is_active, settled_at)
      SELECT 'past-race-' || g, (SELECT id FROM events WHERE uuid = 'past-event'), g, '12:00', 0, 'then' FROM generate_series(1, 5000) g;
    INSERT INTO bet_options (uuid, race_id, name, odds, min_amount, max_amount)
      SELECT 'past-option-' || r.id, r.id, 'x', 2, 500, 10000 FROM races r WHERE r.uuid LIKE 'past-race-%';
    INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, status, created_at)
      SELECT 'past-bet-' || o.id, ${bettorOf}, o.race_id, o.id, 2, 1000, 'LOSE', 'then' FROM bet_options o WHERE o.uuid LIKE 'past-option-%';`);
}

/*
 * Books a table of stakes through BetRepository and compares the outcomes it returns, and then
 * what is left in the database, with the table. Each test opens a fresh database, has world seed
 * races in different states, and gives each case a bettor of its own with a deposit and any
 * earlier bets. The cases share the races but not the bettors, so the bets of one do not count
 * against another. This is repeated for each database and for both ways of booking.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import pg from 'pg';
import { openDatabase, type DatabaseTarget, type Db } from '../src/db/database.js';
import { BetRepository, type StakeOutcome } from '../src/db/repositories/bets.js';
import { SeedBuilder, type SeededRace } from '../src/seed/builder.js';
import { seedScenario } from '../src/seed/scenarios.js';
import { timeOrderedUuid } from '../src/time-ordered-uuid.js';

// The checks of a stake are written twice, in src/db/functions/place_bets.sql for PostgreSQL and
// in stake-checks.ts beside it for SQLite: this table holds both to the same outcomes, booked one
// by one (on PostgreSQL each a call of place_bet()) and all in one turn (one call of place_bets()).

/** The races of the world each case stakes on. */
type RaceKey = 'open' | 'other' | 'inactive' | 'settled' | 'withdrawn' | 'closedEvent';
/**
 * option names the race whose option is staked on and defaults to the stake's own race; odds
 * defaults to 2. manat is turned into tenge, 100 to the manat, before it reaches the database.
 */
type Stake = { race: RaceKey; option?: RaceKey | 'missing'; odds?: 2 | 5; manat: number };
/**
 * outcomes matches stakes index by index. Each entry of earlier is a bet of 100 tenge that is in
 * place before the first stake.
 */
type Case = { name: string; deposit: number; earlier?: [RaceKey, 2 | 5][]; stakes: Stake[]; outcomes: StakeOutcome[] };

/**
 * Together the rows fix the order of the checks: no-option, closed, has-bet, low-deposit. They
 * also fix the running balance. In the debit case 10 manat less 6 leaves 4, so the second stake of
 * 6 is refused and the third, of exactly 4, is placed.
 */
const cases: Case[] = [
  { name: 'a stake the deposit covers to the last tenge', deposit: 10, stakes: [{ race: 'open', manat: 10 }], outcomes: ['placed'] },
  { name: 'a stake a tenge over the deposit', deposit: 10, stakes: [{ race: 'open', manat: 10.01 }], outcomes: ['low-deposit'] },
  { name: 'an option that does not exist', deposit: 10, stakes: [{ race: 'open', option: 'missing', manat: 5 }], outcomes: ['no-option'] },
  { name: "an option of another race than the stake's", deposit: 10, stakes: [{ race: 'open', option: 'other', manat: 5 }], outcomes: ['no-option'] },
  { name: 'a race that takes no bets', deposit: 10, stakes: [{ race: 'inactive', manat: 5 }], outcomes: ['closed'] },
  { name: 'a settled race', deposit: 10, stakes: [{ race: 'settled', manat: 5 }], outcomes: ['closed'] },
  { name: 'a withdrawn option', deposit: 10, stakes: [{ race: 'withdrawn', manat: 5 }], outcomes: ['closed'] },
  { name: 'a race of a closed event', deposit: 10, stakes: [{ race: 'closedEvent', manat: 5 }], outcomes: ['closed'] },
  { name: 'an option bet on before', deposit: 10, earlier: [['open', 2]], stakes: [{ race: 'open', manat: 5 }], outcomes: ['has-bet'] },
  { name: 'the other option of a race bet on before', deposit: 10, earlier: [['open', 2]], stakes: [{ race: 'open', odds: 5, manat: 5 }], outcomes: ['placed'] },
  // A stake that fails several checks gets the refusal of the first.
  { name: "a closed race's option of another race", deposit: 0, stakes: [{ race: 'open', option: 'settled', manat: 5 }], outcomes: ['no-option'] },
  { name: 'a closed race bet on before, the deposit short', deposit: 0, earlier: [['settled', 2]], stakes: [{ race: 'settled', manat: 5 }], outcomes: ['closed'] },
  { name: 'an option bet on before, the deposit short', deposit: 0, earlier: [['open', 2]], stakes: [{ race: 'open', manat: 5 }], outcomes: ['has-bet'] },
  // Several stakes of one bettor: each sees the ones before it.
  {
    name: "the second stake after the first one's debit",
    deposit: 10,
    stakes: [{ race: 'open', manat: 6 }, { race: 'open', odds: 5, manat: 6 }, { race: 'other', manat: 4 }],
    outcomes: ['placed', 'low-deposit', 'placed'],
  },
  { name: 'the same option twice', deposit: 10, stakes: [{ race: 'open', manat: 5 }, { race: 'open', manat: 5 }], outcomes: ['placed', 'has-bet'] },
  {
    name: 'a refused stake takes nothing from the ones after it',
    deposit: 10,
    stakes: [{ race: 'open', manat: 20 }, { race: 'settled', manat: 5 }, { race: 'open', odds: 5, manat: 10 }],
    outcomes: ['low-deposit', 'closed', 'placed'],
  },
];

/**
 * PostgreSQL joins in only when TEST_DATABASE_URL is set; without it the table runs on SQLite
 * alone. target is a function so that each test gets a database or schema of its own.
 */
const dialects: { name: string; target: (t: TestContext) => Promise<DatabaseTarget> }[] = [
  { name: 'SQLite', target: async (t) => ({ dbPath: join(tempDir(t), 'db.sqlite') }) },
  ...(process.env.TEST_DATABASE_URL === undefined ? [] : [{ name: 'PostgreSQL', target: (t: TestContext) => postgresSchema(t, process.env.TEST_DATABASE_URL!) }]),
];

describe('the checks of a stake, on every database', () => {
  for (const dialect of dialects) {
    for (const together of [false, true]) {
      test(`${dialect.name}, the stakes ${together ? 'all in one turn' : 'one by one'}`, async (t) => {
        const { db, races } = await world(t, await dialect.target(t));
        const bets = new BetRepository(db);
        const b = new SeedBuilder(db);
        const bettors: number[] = [];
        for (const [i, c] of cases.entries()) {
          const id = await b.bettor({ uuid: `stake-rule-${i}`, phone: `+9936500${String(i).padStart(4, '0')}`, createdAt: 'then' });
          // A deposit of 0 gets no ledger row, so those cases also cover a bettor whose ledger
          // holds no deposit.
          if (c.deposit > 0) await db.run("INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'deposit', ?, ?, 'then')", [id, Math.round(c.deposit * 100), `order-${i}`]);
          // Written by the SeedBuilder, not by bets.stake, so an earlier bet can stand on a
          // settled race or with no deposit to cover it. Odds of 2 take two horses and odds of 5
          // take three.
          for (const [race, odds] of c.earlier ?? []) await b.bet(id, races[race], odds, 100, odds === 2 ? [1, 2] : [1, 2, 3], 'then');
          bettors.push(id);
        }
        const book = (bettorId: number, s: Stake) => {
          const race = races[s.race];
          const odds = s.odds ?? 2;
          // 999_999 is far above the ids in a newly seeded database, so it finds no option.
          const optionId = s.option === 'missing' ? 999_999 : races[s.option ?? s.race].options[odds].id;
          // The first two or three horses of the race, each paired with its position counted from
          // 1.
          const picks = race.horses.slice(0, odds === 2 ? 2 : 3).map((h, k) => [h.id, k + 1] as const);
          // Rounding keeps floating-point error out of the amount: 10.01 manat has to become 1001
          // tenge, one more than the deposit of 1000. The promise is returned without waiting, so
          // the caller decides whether stakes go together or in sequence.
          return bets.stake({ uuid: timeOrderedUuid(), bettorId, raceId: race.id, optionId, odds, stake: Math.round(s.manat * 100), at: 'now' }, picks);
        };
        let outcomes: StakeOutcome[][];
        if (together) {
          // No await stands between the calls, so all stakes are handed over in the same turn. map
          // still calls book in table order, which the cases with several stakes depend on.
          outcomes = await Promise.all(cases.map((c, i) => Promise.all(c.stakes.map((s) => book(bettors[i]!, s)))));
        } else {
          outcomes = [];
          for (const [i, c] of cases.entries()) {
            const mine: StakeOutcome[] = [];
            // Waits for each outcome before the next stake, so no two are under way at once.
            for (const s of c.stakes) mine.push(await book(bettors[i]!, s));
            outcomes.push(mine);
          }
        }
        // One comparison of named lines for the whole table, so a failure shows each case that
        // differs by its name.
        assert.deepEqual(
          cases.map((c, i) => `${c.name}: ${outcomes[i]!.join(', ')}`),
          cases.map((c) => `${c.name}: ${c.outcomes.join(', ')}`),
        );
        // What was booked: the bets placed and their debits, nothing of the refused ones.
        const booked = async (id: number) => ({
          deposit: Number(await db.value("SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE bettor_id = ? AND account = 'deposit'", [id])),
          bets: Number(await db.value('SELECT COUNT(*) FROM bets WHERE bettor_id = ?', [id])),
          picks: Number(await db.value('SELECT COUNT(*) FROM bet_horses p JOIN bets x ON x.id = p.bet_id WHERE x.bettor_id = ?', [id])),
        });
        // Works the result out from the table alone. For the other option of a race bet on before:
        // 1000 - 100 - 500 = 400 tenge left, 1 + 1 = 2 bets, and 2 + 3 = 5 picks, since the
        // earlier bet had odds of 2 and the new one odds of 5.
        const expected = (c: Case) => {
          const placed = c.stakes.filter((_, k) => c.outcomes[k] === 'placed');
          const earlier = c.earlier ?? [];
          return {
            deposit: Math.round(c.deposit * 100) - 100 * earlier.length - placed.reduce((sum, s) => sum + Math.round(s.manat * 100), 0),
            bets: earlier.length + placed.length,
            picks: [...earlier.map(([, odds]) => odds), ...placed.map((s) => s.odds ?? 2)].reduce((sum, odds) => sum + (odds === 2 ? 2 : 3), 0),
          };
        };
        for (const [i, c] of cases.entries()) assert.deepEqual(await booked(bettors[i]!), expected(c), c.name);
      });
    }
  }
});

/** The scenario's world, with a race of each kind the checks tell apart. */
async function world(t: TestContext, target: DatabaseTarget): Promise<{ db: Db; races: Record<RaceKey, SeededRace> }> {
  const { db } = await openDatabase(target, () => {});
  t.after(() => db.close());
  // Five races, one for each name in the destructuring below; the race of the closed event comes
  // from the scenario itself.
  const scenario = await seedScenario(db, { day: '2025-03-05', previousDay: '2025-03-04', races: 5 });
  const [open, other, inactive, settled, withdrawn] = scenario.open.races as [SeededRace, SeededRace, SeededRace, SeededRace, SeededRace];
  // Each update changes one thing on one race, so a refusal in the table points to a single check.
  await db.run('UPDATE races SET is_active = 0 WHERE id = ?', [inactive.id]);
  await db.run("UPDATE races SET settled_at = 'then' WHERE id = ?", [settled.id]);
  // Only the option with odds of 2 is withdrawn, the race itself stays open. The case stakes at
  // the default odds of 2 and so meets this option.
  await db.run('UPDATE bet_options SET is_active = 0 WHERE id = ?', [withdrawn.options[2].id]);
  return { db, races: { open, other, inactive, settled, withdrawn, closedEvent: scenario.closed.race } };
}

function tempDir(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-stake-'));
  // Registered as soon as the directory exists, so it is removed even if the test fails later on.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A schema of its own on the PostgreSQL server, dropped after the test. */
async function postgresSchema(t: TestContext, url: string): Promise<DatabaseTarget> {
  // Six random bytes give twelve hex digits, so test runs that share a server do not meet in one
  // schema. Lower-case letters, digits and the underscore need no quoting in the SQL below.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  // Opens a connection for one statement and ends it even when the statement fails; the error
  // still reaches the caller.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(sql).finally(() => client.end());
  };
  await admin(`CREATE SCHEMA ${schema}`);
  // CASCADE is needed because the schema is full of tables by then, and a plain DROP SCHEMA
  // refuses one that is not empty.
  t.after(() => admin(`DROP SCHEMA ${schema} CASCADE`));
  const target = new URL(url);
  // Connections made from this URL start with the new schema as their search_path, so table names
  // without a schema are created and found there.
  target.searchParams.set('options', `-c search_path=${schema}`);
  return { dbPath: ':memory:', databaseUrl: target.toString() };
}

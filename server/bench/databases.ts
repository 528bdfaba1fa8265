// The databases the load report runs on, each prepared at a given scale of race data.
import { mkdtempSync, rmSync } from 'node:fs';
import pg from 'pg';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { dayOf } from '../src/clock.js';
import type { Sql } from '../src/db/sql.js';
import type { SmsSender } from '../src/plugins/sms.js';
import { SeedBuilder, stableUuid, type SeededRace } from '../src/seed/builder.js';
import { seedLookups } from '../src/seed/demo.js';
import { readSettings, type Settings } from '../src/settings.js';
import { growData, type Grown, type RowSink } from './grow.js';

export type Signed = { uuid: string; authorization: string };
export type Prepared = {
  /** drops this scale's data */
  cleanup(): Promise<void>;
  /** the server process's database settings */
  env: Record<string, string>;
  reader: Signed;
  grown: Grown;
  /** add-bets bodies, each (bettor, option) once; empty when bets are not measured */
  bets: { authorization: string; body: string }[];
};
export type BenchDatabase = { name: string; prepare(scale: number, withBets: boolean): Promise<Prepared> };

// 100 races × 2 options × 1,500 bettors: bodies enough for 17,000 req/s over a warm-up of 2 s and
// five runs of 3 s.
const BET_RACES = 100;
const BET_BETTORS = 1_500;

type App = Awaited<ReturnType<typeof buildApp>>;

/** Signs a bettor up through the API, the way the app does, and tops the deposit up. */
async function signUp(app: App, codes: Map<string, string>, phone: string, topUp: number): Promise<Signed> {
  const post = (url: string, payload: object, authorization?: string) =>
    app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });
  await post('/api/v1/app/public/registration-bettor', { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true });
  const confirmed = await post('/api/v1/app/public/confirm-bettor', { phoneNumber: phone, activationCode: codes.get(phone)! });
  const uuid = confirmed.json().data.uuid as string;
  // The device that confirmed signs in: it shows its cookie, as the app's device does.
  const cookies = Object.fromEntries(confirmed.cookies.map((c) => [c.name, c.value]));
  const auth = await app.inject({ method: 'POST', url: '/api/v1/app/public/authenticate-bettor', payload: { uuid, phoneNumber: phone }, cookies });
  if (auth.statusCode !== 200) throw new Error(`authenticate-bettor: ${auth.statusCode} ${auth.body}`);
  const token = auth.json().data as string;
  const authorization = `Bearer_${token}`;
  if (topUp > 0) {
    const bankUuid = (await app.domain.repos.catalog.banks())[0]!.uuid;
    const order = await post('/api/v1/app/profile/card-transactions/create-order', { amount: String(topUp), bankUuid, bettorUuid: uuid }, authorization);
    await app.inject({ method: 'POST', url: `${new URL(order.json().formUrl as string).pathname}/confirm` });
  }
  return { uuid, authorization };
}

/** Rows in multi-row inserts, through the same statements layer as the server. */
function sinkOver(sql: Sql): RowSink {
  return {
    maxId: async (table) => (await sql.value<number>(`SELECT COALESCE(MAX(id), 0) FROM ${table}`)) ?? 0,
    insert: async (table, columns, rows) => {
      const tuple = `(${columns.map(() => '?').join(', ')})`;
      await sql.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${rows.map(() => tuple).join(', ')}`, rows.flat());
    },
  };
}

/** Builds the app in this process on the settings, fills the database, and closes it again. */
async function fill(settings: Settings, scale: number, withBets: boolean): Promise<Omit<Prepared, 'env' | 'cleanup'>> {
  const codes = new Map<string, string>();
  const sms: SmsSender = { sendCode: async (phone, code) => void codes.set(phone, code), sendWithdrawalCode: async () => undefined };
  const app = await buildApp({ settings, sms });
  try {
    const { db, bettors } = app.domain.repos;
    const today = dayOf(Date.now(), settings.timeZone);
    await db.transaction((tx) => seedLookups(new SeedBuilder(tx)));
    const reader = await signUp(app, codes, '+99362000000', 0);
    const readerId = (await bettors.findByUuid(reader.uuid))!.id;
    const grown = await db.transaction((tx) => growData(sinkOver(tx), scale, today, readerId));
    if (db.dialect === 'postgres') {
      // The rows above came with their ids: move the id sequences past them.
      for (const table of ['events', 'races', 'bet_options', 'horses', 'bettors', 'bets']) {
        await db.value(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`);
      }
    }

    const bets: Prepared['bets'] = [];
    if (withBets) {
      const races = await db.transaction(async (tx) => {
        const b = new SeedBuilder(tx);
        const eventId = await b.event({ uuid: stableUuid('bench:bets'), name: 'Bäs', date: today, time: '23:00', active: true });
        const made: SeededRace[] = [];
        for (let i = 0; i < BET_RACES; i++) made.push(await b.race(eventId, { uuid: stableUuid(`bench:bets:${i}`), number: i + 1, time: '23:00' }));
        return made;
      });
      const signed: Signed[] = [];
      for (let k = 0; k < BET_BETTORS; k++) signed.push(await signUp(app, codes, `+9936${String(3_000_000 + k).padStart(7, '0')}`, 100_000));
      // Option by option, bettor after bettor: requests in flight together belong to different bettors.
      for (const race of races) {
        for (const odds of [2, 5] as const) {
          const chosenHorses = race.horses.slice(0, odds === 2 ? 2 : 3).map((h, i) => ({ uuid: h.uuid, place: i + 1 }));
          for (const bettor of signed) {
            const body = { bettorUuid: bettor.uuid, horseRaceUuid: race.uuid, betOptionUuid: race.options[odds].uuid, bet: { odds, transactedMoney: { amount: '10' } }, chosenHorses };
            bets.push({ authorization: bettor.authorization, body: JSON.stringify(body) });
          }
        }
      }
    }
    await app.domain.repos.catalog.bumpDataVersion();
    if (db.dialect === 'postgres') {
      // What autovacuum does within a minute of a bulk load, and long before on a database that
      // grew over a season: without it, the measurement would share the machine with autovacuum's
      // first pass over the grown tables, and the plans would change in the middle of it.
      for (const table of await db.column<string>('SELECT tablename FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename')) {
        await db.run(`VACUUM (ANALYZE) ${table}`);
      }
    }
    return { reader, grown, bets };
  } finally {
    await app.close();
  }
}

/** The same key for the filling and the server process (any 32 characters do for a benchmark). */
export const BENCH_SECRET = 'bench-secret-bench-secret-bench-secret';

const baseSettings = (dir: string): Settings => ({
  ...readSettings({ LOG_LEVEL: 'silent', CODE_SECRET: BENCH_SECRET, SMS_HOURLY_BUDGET: '100000' }),
  seed: 'none',
  rateLimit: false,
  webDir: join(dir, 'none'),
  dbPath: join(dir, 'bench.sqlite'),
});

function sqliteBench(): BenchDatabase {
  return {
    name: 'SQLite',
    async prepare(scale, withBets) {
      const dir = mkdtempSync(join(tmpdir(), 'kundrix-bench-'));
      const cleanup = async () => rmSync(dir, { recursive: true, force: true });
      try {
        const settings = baseSettings(dir);
        return { env: { DB_PATH: settings.dbPath }, cleanup, ...(await fill(settings, scale, withBets)) };
      } catch (err) {
        await cleanup();
        throw err;
      }
    },
  };
}

/** Each scale in a schema of its own, dropped afterwards. */
function postgresBench(url: string): BenchDatabase {
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  return {
    name: 'PostgreSQL',
    async prepare(scale, withBets) {
      const dir = mkdtempSync(join(tmpdir(), 'kundrix-bench-'));
      const schema = `bench_${scale}_${process.pid}`;
      const cleanup = async () => {
        await admin(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
        rmSync(dir, { recursive: true, force: true });
      };
      try {
        await admin(`DROP SCHEMA IF EXISTS ${schema} CASCADE; CREATE SCHEMA ${schema}`);
        const target = new URL(url);
        target.searchParams.set('options', `-c search_path=${schema}`);
        const settings = { ...baseSettings(dir), databaseUrl: target.toString() };
        return { env: { DATABASE_URL: settings.databaseUrl }, cleanup, ...(await fill(settings, scale, withBets)) };
      } catch (err) {
        await cleanup();
        throw err;
      }
    },
  };
}

/** SQLite always; PostgreSQL too when a postgres:// URL is given. */
export function benchDatabases(url: string | undefined): BenchDatabase[] {
  return url === undefined || url === '' ? [sqliteBench()] : [sqliteBench(), postgresBench(url)];
}

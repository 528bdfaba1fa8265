import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import pg from 'pg';
import { buildApp } from '../src/app.js';
import { DEVICE_COOKIE } from '../src/domain/devices.js';
import { addDays, dayOf, type Clock } from '../src/clock.js';
import type { LogSink } from '../src/plugins/request-log.js';
import type { SmsSender } from '../src/plugins/sms.js';
import { seedScenario, type Scenario } from '../src/seed/scenarios.js';
import { readSettings, type Settings } from '../src/settings.js';

/** A clock the test moves by hand; it starts on a fixed morning in Ashgabat. */
export class TestClock implements Clock {
  constructor(public ms = Date.parse('2025-03-05T06:00:00Z')) {}
  now = () => this.ms;
  advance(ms: number) {
    this.ms += ms;
  }
}

/** Keeps the codes instead of sending them. */
export class RecordingSms implements SmsSender {
  readonly sent: { phone: string; code: string }[] = [];
  readonly withdrawalCodes: { phone: string; code: string; amountManat: number }[] = [];
  failNext = false;
  async sendCode(phone: string, code: string) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('gateway down');
    }
    this.sent.push({ phone, code });
  }
  async sendWithdrawalCode(phone: string, code: string, amountManat: number) {
    this.withdrawalCodes.push({ phone, code, amountManat });
  }
  last(phone: string): string {
    const hit = this.sent.filter((s) => s.phone === phone).at(-1);
    if (hit === undefined) throw new Error(`no code sent to ${phone}`);
    return hit.code;
  }
}

export type Harness = Awaited<ReturnType<typeof build>>;

/**
 * The suite runs on PostgreSQL when TEST_DIALECT=postgres and TEST_DATABASE_URL is set (npm test
 * does both runs then); each harness gets its own schema there, dropped afterwards.
 */
export const testDatabaseUrl = process.env.TEST_DIALECT === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;

async function onAdmin(run: (client: pg.Client) => Promise<unknown>) {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    await run(client);
  } finally {
    await client.end();
  }
}

async function freshDatabase(dir: string): Promise<{ settings: Partial<Settings>; drop: () => Promise<void> }> {
  if (testDatabaseUrl === undefined) return { settings: { dbPath: join(dir, 'test.sqlite') }, drop: async () => {} };
  const schema = `test_${randomBytes(8).toString('hex')}`;
  await onAdmin((c) => c.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(testDatabaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { settings: { databaseUrl: url.toString() }, drop: () => onAdmin((c) => c.query(`DROP SCHEMA ${schema} CASCADE`)) };
}

/**
 * The app on a fresh temporary database, closed and deleted after the test. `seed: 'demo'`
 * gives the demo data; otherwise the small scenario of src/seed/scenarios.ts is seeded.
 */
/**
 * For a harness shared by a whole suite: build it with `context` in the suite's before hook and
 * pass `close` to its after hook, which then closes what build set up.
 */
export function suiteScope(): { context: TestContext; close: () => Promise<void> } {
  const cleanups: (() => Promise<void>)[] = [];
  const context = { after: (fn: () => Promise<void>) => cleanups.push(fn) } as unknown as TestContext;
  return {
    context,
    close: async () => {
      await Promise.all(cleanups.map((fn) => fn()));
    },
  };
}

export async function build(
  t: TestContext,
  opts: { seed?: 'demo' | 'scenario'; races?: number; settings?: Partial<Settings>; logSink?: LogSink; sms?: SmsSender } = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-test-'));
  const clock = new TestClock();
  const sms = new RecordingSms();
  const database = await freshDatabase(dir);
  const settings: Settings = {
    ...readSettings({}),
    ...database.settings,
    webDir: join(dir, 'no-web'),
    seed: opts.seed === 'demo' ? 'demo' : 'none',
    rateLimit: false,
    codeSecret: 'test-secret-of-at-least-thirty-two-characters',
    logLevel: 'silent',
    ...opts.settings,
  };
  const app = await buildApp({ settings, clock, sms: opts.sms ?? sms, logSink: opts.logSink });
  t.after(async () => {
    await app.close();
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });
  const today = dayOf(clock.now(), settings.timeZone);
  const scenario: Scenario | undefined =
    opts.seed === 'demo' ? undefined : await seedScenario(app.domain.repos.db, { day: today, previousDay: addDays(today, -1), races: opts.races });
  const { catalog } = app.domain.repos;
  const region = (await catalog.regions())[0];
  const lookups = { bankUuid: (await catalog.banks())[0]?.uuid ?? '', cityUuid: region === undefined ? '' : ((await catalog.cities(region.id))[0]?.uuid ?? '') };
  return { app, clock, sms, settings, scenario: scenario!, today, domain: app.domain, dir, ...lookups };
}

/** The environment of a command or second server process on the harness's database. */
export const databaseEnv = (h: Harness): NodeJS.ProcessEnv => ({
  ...process.env,
  DB_PATH: h.settings.dbPath,
  ...(h.settings.databaseUrl === undefined ? {} : { DATABASE_URL: h.settings.databaseUrl }),
});

export type Bettor = { uuid: string; phone: string; token: string; device: string | undefined; headers: { authorization: string } };

let serial = 0;
export const newPhone = () => `+9936${String(1_100_000 + (serial += 1)).padStart(7, '0')}`;

type Injects = Pick<Harness, 'app'>;
const from = (remoteAddress: string | undefined) => (remoteAddress === undefined ? {} : { remoteAddress });

/** The three sign-in calls as the app makes them; `remoteAddress` stands in for the caller's address. */
export const registerPhone = (h: Injects, phone: string, remoteAddress?: string) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/app/public/registration-bettor',
    ...from(remoteAddress),
    payload: { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true },
  });
export const confirmCode = (h: Injects, phone: string, activationCode: string, remoteAddress?: string) =>
  h.app.inject({
    method: 'POST', url: '/api/v1/app/public/confirm-bettor', ...from(remoteAddress), payload: { phoneNumber: phone, activationCode },
  });
export const authenticatePair = (h: Injects, uuid: string, phoneNumber: string, device?: string) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/app/public/authenticate-bettor',
    payload: { uuid, phoneNumber },
    cookies: device === undefined ? {} : { [DEVICE_COOKIE]: device },
  });
/** A four-digit code that is surely not `code`. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

/** Registers, confirms and signs in a bettor the way the app does. */
export async function signUp(h: Harness, phone = newPhone()): Promise<Bettor> {
  const reg = await registerPhone(h, phone);
  if (reg.statusCode !== 200) throw new Error(`registration: ${reg.statusCode} ${reg.body}`);
  const confirm = await confirmCode(h, phone, h.sms.last(phone));
  const uuid = confirm.json().data.uuid as string;
  const device = deviceCookieOf(confirm);
  const auth = await authenticatePair(h, uuid, phone, device);
  const token = auth.json().data as string;
  return { uuid, phone, token, device, headers: { authorization: `Bearer_${token}` } };
}

/** The device cookie's value that a reply sets, if it sets one. */
export function deviceCookieOf(res: { cookies: { name: string; value: string }[] }): string | undefined {
  return res.cookies.find((c) => c.name === DEVICE_COOKIE)?.value;
}

/** A log sink that keeps the JSON lines it is given, parsed (with logFormat 'json'). */
export function jsonLog(): { sink: LogSink; lines: Record<string, unknown>[] } {
  const lines: Record<string, unknown>[] = [];
  return { lines, sink: { write: (chunk) => void lines.push(...chunk.split('\n').filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>)) } };
}

/** Calls an endpoint as the bettor. */
export function as(h: Harness, b: Bettor, method: 'GET' | 'POST', url: string, payload?: object) {
  return h.app.inject({ method, url, headers: b.headers, ...(payload === undefined ? {} : { payload }) });
}

/** Tops up through create-order and the payment page's Pay button. */
export async function fund(h: Harness, b: Bettor, manat: number) {
  const bankUuid = (await h.domain.repos.catalog.banks())[0]!.uuid;
  const order = await as(h, b, 'POST', '/api/v1/app/profile/card-transactions/create-order', { amount: String(manat), bankUuid, bettorUuid: b.uuid });
  const pay = await h.app.inject({ method: 'POST', url: `${new URL(order.json().formUrl).pathname}/confirm` });
  if (pay.statusCode !== 200) throw new Error(`payment: ${pay.statusCode}`);
}

export async function balances(h: Harness, b: Bettor) {
  const res = await as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);
  const { deposit, winnings, cashOut } = res.json().data;
  return { deposit, winnings, cashOut } as { deposit: number; winnings: number; cashOut: number };
}

/** A bet body on the scenario's race i with the option of these odds (2 or 5), horses by number in place order. */
function horseBet(h: Harness, b: Bettor, odds: 2 | 5, amount: string, raceIndex: number, numbers: readonly number[]) {
  const race = h.scenario.open.races[raceIndex]!;
  return {
    bettorUuid: b.uuid,
    horseRaceUuid: race.uuid,
    betOptionUuid: race.options[odds].uuid,
    bet: { odds, transactedMoney: { amount } },
    chosenHorses: numbers.map((n, i) => ({ uuid: race.horses[n - 1]!.uuid, place: i + 1 })),
  };
}

/** A two-horse bet body on the scenario's race i, stake as typed. */
export function twoHorseBet(h: Harness, b: Bettor, amount: string, raceIndex = 0, numbers: [number, number] = [1, 2]) {
  return horseBet(h, b, 2, amount, raceIndex, numbers);
}

/** A three-horse bet body on the scenario's race i, stake as typed. */
export function threeHorseBet(h: Harness, b: Bettor, amount: string, raceIndex: number, numbers: [number, number, number]) {
  return horseBet(h, b, 5, amount, raceIndex, numbers);
}

/** Everything a refused request must leave as it was. */
export async function fingerprint(h: Harness): Promise<string> {
  const db = h.domain.repos.db;
  const all = (sql: string) => db.all(sql);
  return JSON.stringify(await Promise.all([
    all('SELECT * FROM bettors ORDER BY id'),
    all('SELECT * FROM ledger ORDER BY id'),
    all('SELECT * FROM bets ORDER BY id'),
    all('SELECT * FROM bet_horses ORDER BY id'),
    all('SELECT * FROM payment_orders ORDER BY id'),
    all('SELECT * FROM withdrawal_requests ORDER BY id'),
    all('SELECT * FROM activation_codes ORDER BY phone'),
    all('SELECT token_hash FROM auth_tokens ORDER BY token_hash'),
    all('SELECT * FROM races ORDER BY id'),
    all('SELECT * FROM horses ORDER BY id'),
  ]));
}

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { runInfo } from './run-info';

/** The run of the server the current test's project talks to. */
const info = () => runInfo(plainServer() ? 'plain' : 'extended');

/** Whether the current test runs against the server in its plain mode (no keys, no device cookie). */
export function plainServer(): boolean {
  return base.info().project.name === 'plain';
}

/**
 * Playwright's test with a guard on every test: the page must run under the server's
 * Content-Security-Policy without the browser reporting a single violation.
 */
export const test = base.extend<{ cspGuard: void }>({
  cspGuard: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__cspViolation', (_source, line: string) => void violations.push(line));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __cspViolation: (line: string) => void }).__cspViolation;
          report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
        });
      });
      await use();
      expect(violations, 'the browser reported Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

let phoneSerial = 0;
/** A fresh Turkmen mobile number (8 digits after +993) for each bettor a test makes. */
export function newPhoneDigits(): string {
  phoneSerial += 1;
  const base = (Date.now() % 1_000_000).toString().padStart(6, '0');
  return `65${base}`.slice(0, 6) + String(phoneSerial % 100).padStart(2, '0');
}

/** The latest code the server's SMS sender printed for this phone ("SMS to +993…: code NNNN"). */
export async function readSmsCode(phoneDigits: string): Promise<string> {
  const pattern = new RegExp(`SMS to \\+993${phoneDigits}: code (\\d{4})`, 'g');
  for (let i = 0; i < 50; i++) {
    const log = readFileSync(info().logPath, 'utf8');
    const codes = [...log.matchAll(pattern)].map((m) => m[1]);
    if (codes.length > 0) return codes[codes.length - 1]!;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No SMS code for +993${phoneDigits} in ${info().logPath}`);
}

/** `device`: the device cookie's value that the confirmation set (see deviceCookieOf); none from a plain server. */
export type ApiBettor = { uuid: string; phone: string; token: string; device: string | undefined };

const DEVICE_COOKIE = 'kundrix_device';

/**
 * The device cookie a reply sets: the tests hand it to a browser as the confirming device would
 * have it. A plain server sets none, and none may be set.
 */
function deviceCookieOf(setCookie: string | undefined): string | undefined {
  const m = new RegExp(`(?:^|\\n)${DEVICE_COOKIE}=([^;\\n]+)`).exec(setCookie ?? '');
  if (plainServer()) {
    expect(setCookie, 'a plain server sets no cookie').toBeUndefined();
    return undefined;
  }
  if (m === null) throw new Error('confirm-bettor set no device cookie');
  return m[1]!;
}

/** Registers and confirms a bettor through the API alone, then authenticates it. */
export async function createBettor(request: APIRequestContext, phoneDigits = newPhoneDigits()): Promise<ApiBettor> {
  const phone = `+993${phoneDigits}`;
  const reg = await request.post('/api/v1/app/public/registration-bettor', {
    data: { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true },
  });
  expect(reg.ok()).toBeTruthy();
  const code = await readSmsCode(phoneDigits);
  const confirm = await request.post('/api/v1/app/public/confirm-bettor', { data: { phoneNumber: phone, activationCode: code } });
  expect(confirm.ok()).toBeTruthy();
  const uuid = (await confirm.json()).data.uuid as string;
  const device = deviceCookieOf(confirm.headers()['set-cookie']);
  const auth = await request.post('/api/v1/app/public/authenticate-bettor', { data: { uuid, phoneNumber: phone } });
  const token = (await auth.json()).data as string;
  expect(auth.ok()).toBeTruthy();
  return { uuid, phone, token, device };
}

/** Calls an endpoint as the bettor. */
export async function asBettor(request: APIRequestContext, bettor: ApiBettor, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = await request.fetch(path, { method, data, headers: { Authorization: `Bearer_${bettor.token}` } });
  return { status: res.status(), body: res.status() === 204 ? null : await res.json().catch(() => null) };
}

/** Tops the bettor's deposit up through the server's own payment page. */
export async function fund(request: APIRequestContext, bettor: ApiBettor, manat: number): Promise<void> {
  const banks = await asBettor(request, bettor, 'GET', '/api/v1/app/profile/get-banks');
  const bankUuid = banks.body.data[0].uuid as string;
  const order = await asBettor(request, bettor, 'POST', '/api/v1/app/profile/card-transactions/create-order', {
    amount: String(manat), bankUuid, bettorUuid: bettor.uuid,
  });
  const formUrl = new URL(order.body.formUrl as string);
  const pay = await request.post(`${formUrl.pathname}/confirm`);
  expect(pay.ok()).toBeTruthy();
}

/** Puts the bettor on the device the way a confirmed registration does, so the app signs in by itself. */
export async function signInOnDevice(page: Page, bettor: ApiBettor, lan = 1): Promise<void> {
  if (bettor.device !== undefined) {
    await page.context().addCookies([{
      name: DEVICE_COOKIE,
      value: bettor.device,
      domain: new URL(info().baseURL).hostname,
      path: '/api/v1/app/',
      httpOnly: true,
      sameSite: 'Strict',
      expires: Math.floor(Date.now() / 1000) + 365 * 24 * 3600,
    }]);
  }
  await page.addInitScript(([id, phone, lanIndex]) => {
    if (window.localStorage.getItem('token') === null) {
      window.localStorage.setItem('id', id);
      window.localStorage.setItem('token', id);
      window.localStorage.setItem('phone', phone);
      window.localStorage.setItem('lan', lanIndex);
    }
  }, [bettor.uuid, bettor.phone, String(lan)] as const);
}

/** From the withdrawal's amount screen to "Bolýa": 5 manat, to be collected in Serdar (Balkan). */
export async function sendWithdrawalOfFive(page: Page): Promise<void> {
  await page.getByLabel('Mukdar').fill('5');
  await page.getByRole('button', { name: 'Dowam et' }).click();
  await page.getByRole('radio', { name: 'Balkan welaýaty' }).click();
  await page.getByRole('button', { name: 'Dowam et' }).click();
  await page.getByRole('radio', { name: 'Serdar' }).click();
  await page.getByRole('button', { name: 'Dowam et' }).click();
  await page.getByRole('button', { name: 'Bolýa' }).click();
}

/** Enters a race's result with the server's settle command. */
export function settle(raceUuid: string, finishingNumbers: number[]): void {
  execFileSync('npm', ['run', 'settle', '-w', 'server', '--', raceUuid, ...finishingNumbers.map(String)], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, DB_PATH: info().dbPath, ...(info().databaseUrl === undefined ? {} : { DATABASE_URL: info().databaseUrl }) },
    stdio: 'pipe',
  });
}

export type OpenEvent = { uuid: string; name: string; date: string; isActive: boolean };

/**
 * Bets `amount` manat on the two-horse option of an open event's first open race through the API,
 * `first` and `second` by horse number. `which` picks the first or the last open event, so
 * test files that settle races in one run keep out of each other's way.
 */
export async function placeTwoHorseBet(
  request: APIRequestContext,
  bettor: ApiBettor,
  { which, first, second, amount }: { which: 'first' | 'last'; first: number; second: number; amount: string },
): Promise<{ event: OpenEvent; raceUuid: string }> {
  const events = await asBettor(request, bettor, 'GET', '/api/v1/app/main/get-last/horse-race-events');
  const open = (events.body.data as OpenEvent[]).filter((e) => e.isActive);
  const event = (which === 'first' ? open[0] : open.at(-1))!;
  const races = await asBettor(request, bettor, 'POST', '/api/v1/app/main/get-horse-races', {
    bettorUuid: bettor.uuid, horseRaceEventUuid: event.uuid,
  });
  // the first race still open: another test file may have settled the ones before it in this run
  type Race = { uuid: string; isActive: boolean; betDTOS: { betOptionDTO: { uuid: string; odds: number } }[] };
  const race = (races.body.data as Race[]).find((r) => r.isActive)!;
  const option = race.betDTOS.find((o) => o.betOptionDTO.odds === 2)!.betOptionDTO;
  const horses = await asBettor(request, bettor, 'GET', `/api/v1/app/main/get-horses-choice?horseRaceUuid=${race.uuid}`);
  const byNumber = (n: number) => (horses.body.data as { uuid: string; number: number }[]).find((h) => Number(h.number) === n)!.uuid;
  const bet = await asBettor(request, bettor, 'POST', '/api/v1/app/main/add-bets', {
    bettorUuid: bettor.uuid,
    horseRaceUuid: race.uuid,
    betOptionUuid: option.uuid,
    bet: { odds: 2, transactedMoney: { amount } },
    chosenHorses: [{ uuid: byNumber(first), place: 1 }, { uuid: byNumber(second), place: 2 }],
  });
  expect(bet.status).toBe(200);
  return { event, raceUuid: race.uuid };
}

/** The output of the server the current test's project talks to, so far. */
export function serverLog(): string {
  return readFileSync(info().logPath, 'utf8');
}

/**
 * How many requests to this path the server has answered so far, from its request log: what
 * reached the server, whatever the page or the browser's network stack did on the way.
 */
export function serverSaw(method: 'GET' | 'POST', path: string): number {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const line = new RegExp(`request ${method} ${escaped} \\d{3} `, 'g');
  return [...serverLog().matchAll(line)].length;
}

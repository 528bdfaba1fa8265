/*
 * Checks what a bettor sees while the app is still starting, and that the early requests are not
 * repeated. The first test counts requests in the server's log, the second holds back the scripts
 * so that only the start page can draw, and the third holds back the API so that only the copy in
 * local storage can. Each takes the expected event name from a direct API call, so it follows
 * whatever the server holds.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test, createBettor, serverLog, signInOnDevice } from '../fixtures';

const KEPT = 'kundrix.kept-reads';
const UPDATING = 'Maglumatlar täzelenýär…';

/** The first event's row on the events tab. */
const eventRow = (page: Page, name: string) => page.getByTestId('page1').getByRole('button', { name: new RegExp(`^${name},`) });

/** The server's request lines written since `from` (its log's length then), by route. */
function requestsSince(from: number): string[] {
  const log = serverLog().slice(from);
  // A log entry such as "GET /api/v1/app/main/banners 200" becomes "GET /api/v1/app/main/banners".
  // A query string stays on, which is why the counts below compare only the start of the line.
  return [...log.matchAll(/\b(GET|POST) (\/api\/v1\/app\/\S+) \d{3}\b/g)].map((m) => `${m[1]} ${m[2]}`);
}
const logLength = () => serverLog().length;

test('a first visit: the start page\'s sign-in requests are adopted by the app, the server sees each once', async ({ page, request }) => {
  const bettor = await createBettor(request);
  const events = (await request.get('/api/v1/app/main/get-last/horse-race-events', { headers: { Authorization: `Bearer_${bettor.token}` } }));
  const first = ((await events.json()) as { data: { name: string }[] }).data[0]!.name;
  await signInOnDevice(page, bettor);
  // Taken after the direct call for the events, which would otherwise be counted as a second read
  // of them.
  const from = logLength();
  await page.goto('/');
  await expect(eventRow(page, first)).toBeVisible();
  // A repeated request could come after the row is drawn, so the log is read only once the network
  // is quiet.
  await page.waitForLoadState('networkidle');
  const seen = requestsSince(from);
  const count = (line: string) => seen.filter((l) => l.startsWith(line)).length;
  expect({
    authenticate: count('POST /api/v1/app/public/authenticate-bettor'),
    banners: count('GET /api/v1/app/main/banners'),
    profile: count('POST /api/v1/app/profile/get-profile'),
    events: count('GET /api/v1/app/main/get-last/horse-race-events'),
  }).toEqual({ authenticate: 1, banners: 1, profile: 1, events: 1 });
  // the app took every request the page had sent
  expect(await page.evaluate(() => {
    const reads = (window as unknown as { __kundrixStartReads?: { take: (k: string) => unknown } }).__kundrixStartReads;
    return reads?.take(`GET /api/v1/app/main/banners `) === undefined;
  })).toBe(true);
});

test('a first visit with the code held: the start page draws the events tab from its own reply, then the app takes over', async ({ page, request }) => {
  const bettor = await createBettor(request);
  const reply = await request.get('/api/v1/app/main/get-last/horse-race-events', { headers: { Authorization: `Bearer_${bettor.token}` } });
  const name = ((await reply.json()) as { data: { name: string }[] }).data[0]!.name;
  await signInOnDevice(page, bettor);
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before any script
  // request can wait on it.
  const code = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await code;
    await route.continue();
  });
  // the page's load waits for its code
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator('#early-home');
  await expect(early.getByText(name, { exact: false }).first()).toBeVisible();
  // The app's own events tab is absent, so the name seen above can only come from the start page.
  await expect(page.getByTestId('page1')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('early-home.png') });
  release();
  await expect(eventRow(page, name)).toBeVisible();
  await expect(early).toHaveCount(0);
});

test('a returning visit with the server held for 10 s shows the kept rows at once with the updating line, then the fresh rows', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await signInOnDevice(page, bettor);
  await page.goto('/');
  const reply = await request.get('/api/v1/app/main/get-last/horse-race-events', { headers: { Authorization: `Bearer_${bettor.token}` } });
  const name = ((await reply.json()) as { data: { name: string }[] }).data[0]!.name;
  await expect(eventRow(page, name)).toBeVisible();
  // The copy is written some time after the row appears; editing it earlier could find nothing
  // stored.
  await expect.poll(() => page.evaluate((key) => (localStorage.getItem(key) ?? '').includes('"lastHorseRaceEvents"'), KEPT)).toBe(true);
  // the copy's row under a name of its own, so the fresh row can be told from it
  const keptName = 'Köne ýaryş';
  // Names are swapped with their JSON quotes on, so only whole string values change and the copy
  // stays valid JSON.
  await page.evaluate(([key, from, to]) => {
    localStorage.setItem(key, localStorage.getItem(key)!.split(JSON.stringify(from)).join(JSON.stringify(to)));
  }, [KEPT, name, keptName] as const);

  let answered = 0;
  const held: Promise<void>[] = [];
  await page.route('**/api/v1/app/**', (route: Route) => {
    // Each request waits 10 s from its own arrival, so two that follow one another take 20 s; the
    // 30 s limit on the fresh row leaves room for that.
    const later = new Promise<void>((resolve) => setTimeout(resolve, 10_000)).then(async () => {
      await route.continue();
      answered += 1;
    });
    held.push(later);
    return later;
  });
  await page.goto('/');
  await expect(eventRow(page, keptName)).toBeVisible();
  await expect(page.getByText(UPDATING)).toBeVisible();
  // drawn from the copy: nothing the server was asked has been answered yet
  expect(answered).toBe(0);
  // Without this, a count of 0 answers would also hold if the app had asked for nothing.
  expect(held.length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('kept-start.png') });

  await expect(eventRow(page, name)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(UPDATING)).toHaveCount(0);
  // The fresh row must replace the kept one, not appear beside it.
  await expect(eventRow(page, keptName)).toHaveCount(0);
  await page.unroute('**/api/v1/app/**');
});

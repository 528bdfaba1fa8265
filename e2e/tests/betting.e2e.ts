import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, createBettor, fund, plainServer, serverSaw, signInOnDevice, type ApiBettor } from '../fixtures';

// The bettors are in Turkmenistan: the app's "today" is the server's.
test.use({ timezoneId: 'Asia/Ashgabat' });

const SUCCESS = 'Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň';

/** The deposit exactly as the server writes it (100 and 100.0 differ in the top bar). */
async function depositText(request: APIRequestContext, bettor: ApiBettor): Promise<string> {
  // The scheme and the token are joined by an underscore here, not by the usual space.
  const res = await request.post(`/api/v1/app/profile/get-profile?bettorUuid=${bettor.uuid}`, {
    headers: { Authorization: `Bearer_${bettor.token}` },
  });
  // Searches the raw reply because parsing the JSON would turn 100.0 into 100 and lose the
  // spelling that the top bar is compared with.
  const deposit = /"deposit":\s*(-?\d+(?:\.\d+)?)/.exec(await res.text());
  expect(deposit).not.toBeNull();
  return deposit![1]!;
}

/** Every add-bets request the page sends. */
function watchBets(page: Page): string[] {
  // The returned array keeps filling after this function ends, so call it before the bet and read
  // it afterwards. A request without a body adds an empty string.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/app/main/add-bets')) sent.push(r.postData() ?? '');
  });
  return sent;
}

/** Signs the bettor in, opens the first open event of the events tab and returns its races screen. */
async function openActiveEvent(page: Page): Promise<Locator> {
  await page.goto('/');
  const events = page.getByTestId('page1');
  // an open event's row ends with its time; a finished one with "Tamamlandy"
  await events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
  await expect(page).toHaveURL(/\/home\/events\/races\?/);
  const races = page.getByTestId('slider-children');
  await expect(races.getByText('1. Çapyşyk')).toBeVisible();
  return races;
}

/** Picks a horse for a place in the place's dialog. */
async function choose(page: Page, place: number, horse: number) {
  const bet = page.getByTestId('page-widget2');
  // Only the start of the name is matched, because it grows from "1 ORUN" to "1 ORUN, 4 belgili
  // at" once a horse is chosen.
  await bet.getByRole('button', { name: new RegExp(`^${place} ORUN`) }).click();
  // Without the exact match, "2 belgili at" would also be found inside "12 belgili at".
  await page.getByRole('button', { name: `${horse} belgili at`, exact: true }).click();
  await page.getByRole('button', { name: 'TASSYKLA' }).click();
  await expect(bet.getByRole('button', { name: `${place} ORUN, ${horse} belgili at` })).toBeVisible();
}

/** The betting screen's address: the event, the race and the option it bets on. */
const BET_URL = /\/home\/events\/bet\?event=[^&]+&race=[^&]+&option=[^&]+$/;

/** From the races screen: one bet on the first open option of its kind, through the rules to the success dialog and back. */
async function placeBet(page: Page, races: Locator, kind: { option: string; control: string; horses: number[]; amount: string; preview: string }) {
  // An option that already carries a bet has another name, so the first match is one still open.
  await races.getByRole('button', { name: `${kind.option}, OÝNA` }).first().click();
  await expect(page).toHaveURL(BET_URL);
  const bet = page.getByTestId('page-widget2');
  // The order of the array is the order of finish: [3, 7] puts horse 3 in place 1 and horse 7 in
  // place 2.
  for (const [i, horse] of kind.horses.entries()) await choose(page, i + 1, horse);
  await bet.getByLabel('Möçberi').fill(kind.amount);
  await bet.getByLabel('Möçberi').blur();
  await expect(bet.getByText(kind.preview)).toBeVisible();

  await bet.getByRole('button', { name: kind.control }).click();
  await expect(page).toHaveURL(/\/home\/events\/rules$/);
  // The tab bar is gone while the rules are open and has to be back once the bettor returns to the
  // races.
  await expect(page.getByRole('tab', { name: 'Baş sahypa' })).toBeHidden();
  await page.getByTestId('duzgunname').getByRole('button', { name: 'Ylalaşýaryn' }).click();
  await expect(page.getByText(SUCCESS)).toBeVisible();
  await page.getByRole('button', { name: 'Dowat et' }).click();
  await expect(page).toHaveURL(/\/home\/events\/races\?/);
  await expect(page.getByRole('tab', { name: 'Baş sahypa' })).toBeVisible();
}

test('a bettor places a two-horse and a three-horse bet, and both wait for their race', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  const before = Number(await depositText(request, bettor));
  await signInOnDevice(page, bettor);
  const sent = watchBets(page);

  const races = await openActiveEvent(page);
  // The leading zeros stay in the preview but do not change the stake: 007 counts as 7, and 7 x 2
  // = 14.
  await placeBet(page, races, { option: '2-AT OÝNY', control: 'GOÝUM ETMEK X2', horses: [3, 7], amount: '007', preview: '007 x X2 = 14' });
  await expect(races.getByRole('button', { name: '2-AT OÝNY, GOÝUM EDILEN GARAŞYLÝAR' })).toHaveCount(1);
  await placeBet(page, races, { option: '3-AT OÝNY', control: 'GOÝUM ETMEK X5', horses: [1, 2, 3], amount: '20', preview: '20 x X5 = 100' });
  await expect(races.getByRole('button', { name: '3-AT OÝNY, GOÝUM EDILEN GARAŞYLÝAR' })).toHaveCount(1);
  expect(sent).toHaveLength(2);

  // Kept as text for the balance label below; only the sum is compared as a number. The stakes of
  // 7 and 20 leave the deposit 27 lower.
  const after = await depositText(request, bettor);
  expect(Number(after)).toBe(before - 7 - 20);
  await races.getByRole('button', { name: 'Yza' }).click();
  await expect(page.getByTestId('page1').getByRole('button', { name: `Balans ${after} TMT, hasaby doldur` })).toBeVisible();
});

test('a stake above the deposit on a two-horse option is refused before anything is sent', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 30);
  await signInOnDevice(page, bettor);
  const sent = watchBets(page);

  const races = await openActiveEvent(page);
  await races.getByRole('button', { name: '2-AT OÝNY, OÝNA' }).first().click();
  const bet = page.getByTestId('page-widget2');
  await choose(page, 1, 5);
  await choose(page, 2, 6);
  await bet.getByLabel('Möçberi').fill('50');
  await bet.getByRole('button', { name: 'GOÝUM ETMEK X2' }).click();

  await expect(page.getByText('Siziň depozitiňiz ýeterli däl!')).toBeVisible();
  // The address is still the betting screen's, so the refusal of 50 against a deposit of 30 comes
  // before the rules are shown.
  await expect(page).toHaveURL(BET_URL);
  expect(sent).toHaveLength(0);
});

const ADD_BETS = '/api/v1/app/main/add-bets';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Lets the page's add-bets requests through to the server; the first one `lose` picks reaches it
 * and is booked, but the connection drops before its reply gets back. Gives the keys seen.
 */
async function loseBetReply(page: Page, lose = (n: number) => n === 1): Promise<(string | undefined)[]> {
  const keys: (string | undefined)[] = [];
  await page.route(`**${ADD_BETS}`, async (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    if (!lose(keys.length)) return route.continue();
    const reply = await route.fetch();
    expect(reply.status()).toBe(200);
    await route.abort('connectionreset');
  });
  return keys;
}

/** From the races screen: a two-horse bet of 20 on 4 and 8, up to the press of "Ylalaşýaryn". */
async function agreeToBet(page: Page, races: Locator, option = '2-AT OÝNY', control = 'GOÝUM ETMEK X2', horses = [4, 8]) {
  await races.getByRole('button', { name: `${option}, OÝNA` }).first().click();
  const bet = page.getByTestId('page-widget2');
  for (const [i, horse] of horses.entries()) await choose(page, i + 1, horse);
  await bet.getByLabel('Möçberi').fill('20');
  await bet.getByRole('button', { name: control }).click();
  await page.getByTestId('duzgunname').getByRole('button', { name: 'Ylalaşýaryn' }).click();
}

test('our server: once a reply echoed its key, a bet whose reply is lost is sent again with that key: booked once, debited once', async ({ page, request }) => {
  test.skip(plainServer(), 'a plain server ignores keys: see the test of a bet sent once');
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  const before = Number(await depositText(request, bettor));
  await signInOnDevice(page, bettor);
  const races = await openActiveEvent(page);

  // the first bet's reply echoes its key: from now on the app knows this origin honours keys
  await placeBet(page, races, { option: '2-AT OÝNY', control: 'GOÝUM ETMEK X2', horses: [3, 7], amount: '10', preview: '10 x X2 = 20' });
  expect(await page.evaluate(() => window.localStorage.getItem('keyHonouringOrigins'))).toBe(JSON.stringify([new URL(page.url()).origin]));

  const keys = await loseBetReply(page);
  const booked = serverSaw('POST', ADD_BETS);
  await agreeToBet(page, races, '3-AT OÝNY', 'GOÝUM ETMEK X5', [1, 2, 3]);
  await expect(page.getByText('Goýumuňyz barlanýar…')).toBeVisible();
  await expect(page.getByText(SUCCESS)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Goýum kabul edilmedi', { exact: false })).toHaveCount(0);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(UUID_V4);
  expect(keys[1]).toBe(keys[0]);
  // the second went to the server too, and got the kept reply
  await expect.poll(() => serverSaw('POST', ADD_BETS) - booked).toBe(2);

  await page.getByRole('button', { name: 'Dowat et' }).click();
  await expect(races.getByRole('button', { name: '3-AT OÝNY, GOÝUM EDILEN GARAŞYLÝAR' })).toHaveCount(1);
  expect(Number(await depositText(request, bettor))).toBe(before - 10 - 20);
});

test('a server that ignores keys: a bet whose reply is lost is sent once and found in the races read again: one bet, one dialog, debited once', async ({ page, request }) => {
  test.skip(!plainServer(), 'our server echoes keys: see the test of the re-send');
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  const before = Number(await depositText(request, bettor));
  await signInOnDevice(page, bettor);
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === ADD_BETS || path.endsWith('/get-horse-races')) calls.push(path.split('/').pop()!);
  });
  const races = await openActiveEvent(page);
  const keys = await loseBetReply(page);
  const booked = serverSaw('POST', ADD_BETS);

  await agreeToBet(page, races);
  await expect(page.getByText(SUCCESS)).toBeVisible({ timeout: 35_000 });
  await expect(page.getByText(SUCCESS)).toHaveCount(1);
  await expect(page.getByText('Goýum kabul edilmedi', { exact: false })).toHaveCount(0);
  expect(keys).toHaveLength(1);
  // the dialog came after the races were read again, not after a re-send
  expect(calls.filter((c) => c === 'add-bets')).toHaveLength(1);
  expect(calls[calls.indexOf('add-bets') + 1]).toBe('get-horse-races');
  await expect.poll(() => serverSaw('POST', ADD_BETS) - booked).toBe(1);
  expect(await page.evaluate(() => window.localStorage.getItem('keyHonouringOrigins'))).toBeNull();

  await page.getByRole('button', { name: 'Dowat et' }).click();
  await expect(races.getByRole('button', { name: '2-AT OÝNY, GOÝUM EDILEN GARAŞYLÝAR' })).toHaveCount(1);
  expect(Number(await depositText(request, bettor))).toBe(before - 20);
  expect(serverSaw('POST', ADD_BETS) - booked).toBe(1);
});

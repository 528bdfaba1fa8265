/*
 * Drives a bettor's profile tab in a real browser and checks the outcome on screen, through the
 * API, or both. Each test makes its own bettor through the API, puts it on the device with
 * signInOnDevice, and only then calls openProfileTab, because the sign-in is an init script that
 * takes effect at the next navigation. Separate bettors keep balances apart, but the races are
 * shared: bettorWithWinnings settles one for good, so each call uses up an open race. Screen
 * figures are compared with values read earlier in the same test, not with fixed totals.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, asBettor, createBettor, fund, placeTwoHorseBet, plainServer, sendWithdrawalOfFive, serverSaw, settle, signInOnDevice, type ApiBettor } from '../fixtures';

// The browser as bettors have it: Playwright turns Chromium's popup blocker off by default, and
// with it on a page may open a window only shortly after a tap (about five seconds).
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

/**
 * Keys are the fields' accessible labels, so one loop fills the form and another checks it after
 * the reload. The passport series is not here because it is picked from radio buttons rather than
 * typed.
 */
const PROFILE = {
  'Adyňyz': 'Merdan',
  'Familiýaňyz': 'Berdiýew',
  'Doglan senesi': '1991-07-15',
  'Pasport nomeri': '654321',
  Email: 'merdan@example.tm',
} as const;

/** Opens the profile tab of a bettor already on the device; the tab's own screen is returned. */
async function openProfileTab(page: Page): Promise<Locator> {
  // A full load, so the init script from signInOnDevice runs before the app reads its storage.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  // Later lookups go through this locator, so a button of the same name elsewhere on the page
  // cannot match.
  const tab = page.getByTestId('page2');
  await expect(tab.getByRole('button', { name: 'Profile' })).toBeVisible();
  return tab;
}

/** The balances as the top bar and the profile rows show them, read as numbers. */
async function topBarBalance(tab: Locator): Promise<number> {
  // The number comes from the accessible label: "Balans 70.00 TMT, hasaby doldur" gives 70. An
  // amount with a space in it would not match and would throw here instead of yielding a wrong
  // number.
  const label = await tab.getByRole('button', { name: /^Balans .* TMT, hasaby doldur$/ }).getAttribute('aria-label');
  return Number(/^Balans (\S+) TMT/.exec(label ?? '')![1]);
}
/**
 * Steps up from the label's text to its parent element, so that the amount beside the label can be
 * checked too.
 */
const winningsRow = (tab: Locator) => tab.getByText(/^Utuş hasap:$/).locator('xpath=..');

/** Pulls the profile to refresh (on the web through the list's refresh control) and waits for it. */
async function refresh(page: Page, tab: Locator) {
  // The wait is set up before the tap; a quick reply could otherwise arrive unseen and leave the
  // test hanging.
  const reply = page.waitForResponse((r) => r.url().includes('/profile/get-profile'));
  await tab.getByRole('button', { name: 'Tazelenme' }).click();
  await reply;
  await expect(tab.getByRole('button', { name: 'Profile' })).toBeVisible();
}

/** A bettor with winnings: 10 manat on 7 then 3 in the first race of an open event, which then finishes 7, 3, … */
async function bettorWithWinnings(request: APIRequestContext): Promise<ApiBettor> {
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  const { raceUuid } = await placeTwoHorseBet(request, bettor, { which: 'first', first: 7, second: 3, amount: '10' });
  // The bet must be in before this, and its order matters: 7 first and 3 second, as the bettor
  // chose. The settle command runs synchronously, so the result is entered when the next line
  // starts.
  settle(raceUuid, [7, 3, 9, 1, 2, 4, 5, 6, 8, 10, 11, 12]);
  // a withdrawal needs a name in the profile
  const edit = await asBettor(request, bettor, 'POST', `/api/v1/app/profile/edit-profile?bettorUuid=${bettor.uuid}`, {
    name: 'Aman', surname: 'Amanow', birthDate: '1990-01-02', passportSeries: '1-AS', passportNumber: '123456', email: '',
  });
  expect(edit.status).toBe(200);
  return bettor;
}

/**
 * The winnings as the server holds them, independent of what the app has drawn or cached.
 */
async function winningsOf(request: APIRequestContext, bettor: ApiBettor): Promise<number> {
  const profile = await asBettor(request, bettor, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${bettor.uuid}`);
  return Number(profile.body.data.winnings);
}

test('an edited profile is saved and still shows after a reload of the app', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await signInOnDevice(page, bettor);
  let tab = await openProfileTab(page);

  await tab.getByRole('button', { name: 'Profile' }).click();
  await tab.getByRole('button', { name: 'Üýtget' }).click();
  for (const [label, value] of Object.entries(PROFILE)) await tab.getByLabel(label, { exact: true }).fill(value);
  await tab.getByRole('button', { name: 'Pasport seriýasy' }).click();
  await page.getByRole('radio', { name: '2-MR' }).click();
  await tab.getByRole('button', { name: 'Yatda sakla' }).click();
  // an accepted save leaves edit mode
  await expect(tab.getByRole('button', { name: 'Üýtget' })).toBeVisible();

  // The init script runs again on this load but writes nothing while a token is stored, so the app
  // restarts from its own storage.
  await page.reload();
  tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Profile' }).click();
  for (const [label, value] of Object.entries(PROFILE)) await expect(tab.getByLabel(label, { exact: true })).toHaveValue(value);
  await expect(tab.getByRole('button', { name: 'Pasport seriýasy' })).toContainText('2-MR');
  // Read-only fields show that these values come from the reloaded profile view, not from a form
  // still in edit mode.
  await expect(tab.getByLabel('Adyňyz', { exact: true })).not.toBeEditable();
});

test("a top-up of 50 manat through the bank's page, whose window opens before the order's reply, raises the balance in the top bar by 50", async ({ page, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 20);
  await signInOnDevice(page, bettor);
  const tab = await openProfileTab(page);
  const before = await topBarBalance(tab);
  // The order's reply is held back until the bank's window is open: the window must open in
  // the tap itself, since a browser blocks one opened after a slow reply.
  let releaseOrder!: () => void;
  // The promise's executor runs at once, so releaseOrder is assigned before the route handler or
  // the test can use it.
  const orderHeld = new Promise<void>((resolve) => (releaseOrder = resolve));
  // The order reaches the server immediately through route.fetch; only the page's view of the
  // reply waits for releaseOrder.
  await page.route('**/card-transactions/create-order', async (route) => {
    const response = await route.fetch();
    await orderHeld;
    await route.fulfill({ response });
  });

  await tab.getByRole('button', { name: 'Hasaby doldur', exact: true }).click();
  const deposit = page.getByTestId('hasap-doldur');
  await deposit.getByLabel('Mukdar').fill('50');
  // In a short window the chooser shows the rows that fit whole, and scrolls to the rest.
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width, height: 500 });
  await deposit.getByRole('button', { name: 'Bank', exact: true }).click();
  const lastBank = page.getByRole('button', { name: 'Senagat bank' });
  await expect(page.getByRole('button', { name: 'Daýhanbank' })).toBeInViewport({ ratio: 1 });
  await expect(lastBank).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.getByTestId('bank-list').hover();
  await page.mouse.wheel(0, 300);
  await expect(lastBank).toBeInViewport({ ratio: 1 });
  await lastBank.click();
  await page.setViewportSize(size);
  await expect(deposit.getByRole('button', { name: 'Bank', exact: true })).toContainText('Senagat bank');
  // Listens before the tap that opens the window. If the app waited for the order's reply before
  // opening it, this would time out, since the reply is released only after the window has
  // appeared.
  const bankPage = page.context().waitForEvent('page', { timeout: 10_000 });
  await deposit.getByRole('button', { name: 'Dowam et' }).click();

  const pay = await bankPage;
  releaseOrder();
  await expect(pay.getByText('50.00 manat')).toBeVisible({ timeout: 20_000 });
  await pay.getByRole('button', { name: 'Pay' }).click();
  await expect(pay.getByText('Tölendi / Paid')).toBeVisible();
  await pay.close();

  // the deposit screen closed itself once the page was open
  await expect(page).toHaveURL(/\/home\/profile$/);
  await refresh(page, tab);
  // Polled, as the top bar may redraw a moment after the refresh. With 20 before, it must reach
  // 70.
  await expect.poll(() => topBarBalance(tab)).toBe(before + 50);
});

test('a withdrawal of part of the winnings goes through the region, city and summary and ends on the profile', async ({ page, request }) => {
  const bettor = await bettorWithWinnings(request);
  const winnings = await winningsOf(request, bettor);
  // Makes sure the 12 manat withdrawn below are covered, so a refusal later cannot be due to a
  // small win.
  expect(winnings).toBeGreaterThanOrEqual(12);
  await signInOnDevice(page, bettor);
  const tab = await openProfileTab(page);

  await tab.getByRole('button', { name: 'Çykarmak üçin basyň' }).click();
  await expect(page).toHaveURL(/\/home\/profile\/withdraw$/);
  // Leading zeros are deliberate: the summary shows the amount as typed, 00012, while the server
  // must deduct 12.
  await page.getByLabel('Mukdar').fill('00012');
  await page.getByRole('button', { name: 'Dowam et' }).click();

  await page.getByRole('radio', { name: 'Balkan welaýaty' }).click();
  await expect(page.getByRole('radio', { name: 'Balkan welaýaty' })).toBeChecked();
  await page.getByRole('button', { name: 'Dowam et' }).click();

  await expect(page.getByRole('heading', { name: 'Balkan welaýaty' })).toBeVisible();
  await page.getByRole('radio', { name: 'Serdar' }).click();
  await page.getByRole('button', { name: 'Dowam et' }).click();

  await expect(page.getByText('00012 TMT')).toBeVisible();
  await page.getByRole('button', { name: 'Bolýa' }).click();
  await expect(page.getByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeVisible();
  await page.getByRole('button', { name: 'Dowam et' }).click();

  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(page.getByText('Tölegiňiz üstünlikli amala aşyryldy!')).toHaveCount(0);
  // Checks the server's figure first, then the refreshed row, so a failure tells whether the
  // booking or the display is wrong.
  expect(await winningsOf(request, bettor)).toBe(winnings - 12);
  await refresh(page, tab);
  // With winnings of 20 the row must read 8, 8.0 or 8.00; the fixed start of the pattern rules out
  // 18.
  await expect(winningsRow(tab)).toContainText(new RegExp(`^Utuş hasap:${winnings - 12}(\\.0+)? TMT$`));
});

test('a server that ignores keys: a withdrawal whose reply is lost is sent once and confirmed from the profile read again', async ({ page, request }) => {
  // Called inside the test because plainServer reads the running test's project.
  test.skip(!plainServer(), 'our server echoes keys, and a lost reply is sent again with its key');
  const REQUEST = '/api/v1/app/profile/create-withdrawal-request';
  const bettor = await bettorWithWinnings(request);
  const winnings = await winningsOf(request, bettor);
  await signInOnDevice(page, bettor);
  const tab = await openProfileTab(page);
  // Counts attempts leaving the browser, while serverSaw counts those the server answered; both
  // must come to one.
  let sent = 0;
  await page.route(`**${REQUEST}`, async (route) => {
    sent += 1;
    // the server books it and answers, but the connection drops before the reply gets back
    expect((await route.fetch()).status()).toBe(200);
    await route.abort('connectionreset');
  });
  // Keeps the order of withdrawal and profile requests by the last part of their path, so the test
  // can tell what followed the lost reply.
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === REQUEST || path.endsWith('/get-profile')) calls.push(path.split('/').pop()!);
  });
  // The server's log spans the whole run and may hold other tests' withdrawals, so only the
  // increase counts.
  const booked = serverSaw('POST', REQUEST);

  await tab.getByRole('button', { name: 'Çykarmak üçin basyň' }).click();
  await sendWithdrawalOfFive(page);

  await expect(page.getByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeVisible({ timeout: 35_000 });
  await expect(page.getByText('Ýalňyşlyk ýüze çykdy')).toHaveCount(0);
  expect(sent).toBe(1);
  expect(calls.filter((c) => c === 'create-withdrawal-request')).toHaveLength(1);
  // For example, get-profile, create-withdrawal-request, get-profile puts the withdrawal at index
  // 1 and requires the profile read at index 2.
  expect(calls[calls.indexOf('create-withdrawal-request') + 1]).toBe('get-profile');
  // Polled because the server's output reaches the log file through a pipe and may lag behind the
  // reply.
  await expect.poll(() => serverSaw('POST', REQUEST) - booked).toBe(1);
  // A second booking would show here as 10 manat less instead of 5.
  expect(await winningsOf(request, bettor)).toBe(winnings - 5);
});

test('logging out returns to the phone view', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await signInOnDevice(page, bettor);
  const tab = await openProfileTab(page);

  await tab.getByRole('button', { name: 'Hasabymdan çyk' }).click();
  await expect(page.getByText('Siz ulgamdan çykmakçymy?')).toBeVisible();
  await page.getByRole('button', { name: 'Howa' }).click();

  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
  // A cleared entry holds 'k' rather than being absent, which also keeps the init script from
  // putting the credentials back on a later load.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('k');
  // the next person at this browser finds no passport data in its storage
  expect(await page.evaluate(() => ['passportSeries', 'passportNumber'].map((k) => window.localStorage.getItem(k)))).toEqual(['k', 'k']);
});

test('a deleted account cannot sign in again', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await signInOnDevice(page, bettor);
  const tab = await openProfileTab(page);

  await tab.getByRole('button', { name: 'Hasaby poz' }).click();
  await expect(page.getByText('Siz ulgamdan hasabyňyzy hem pozmakçymy?')).toBeVisible();
  // Declining first must only close the dialog; the same button then has to open it again for the
  // real deletion.
  await page.getByRole('button', { name: 'Ýok' }).click();
  await expect(page.getByText('Siz ulgamdan hasabyňyzy hem pozmakçymy?')).toHaveCount(0);
  await tab.getByRole('button', { name: 'Hasaby poz' }).click();
  await page.getByRole('button', { name: 'Howa' }).click();
  await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();

  // Asks the server directly, so the refusal does not depend on anything the app has cleared on
  // the device.
  const again = await request.post('/api/v1/app/public/authenticate-bettor', { data: { uuid: bettor.uuid, phoneNumber: bettor.phone } });
  expect(again.ok()).toBe(false);
  // nor does the device get in with the credentials it had
  await page.evaluate(([id, phone]) => {
    // Written by hand because the init script leaves storage alone once a token entry exists,
    // whatever its value.
    window.localStorage.setItem('token', id);
    window.localStorage.setItem('phone', phone);
  }, [bettor.uuid, bettor.phone] as const);
  await page.goto('/');
  // Waiting for the retry button comes first: the tab's absence alone would also hold while the
  // app is still loading.
  await expect(page.getByRole('button', { name: 'Gaýtadan synanyş' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Şahsy Otag' })).toHaveCount(0);
});

/*
 * Follows one bettor's PIN lock from switching it on, through confirming a bet, to reopening the
 * app after a reload. It is a single test because the later parts need the lock that the first
 * part sets. The bet requests are recorded on the way, which shows that the bet waits for the PIN
 * and is then sent once.
 */
import type { Page } from '@playwright/test';
import { createBettor, expect, fund, signInOnDevice, test } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/**
 * Has to differ from the 0000 typed further down as the wrong try.
 */
const PIN = '3141';

/** Types the PIN on whichever pad shows. */
async function typePin(page: Page, pin: string) {
  // The exact name keeps "1" from also matching a button whose label merely contains that digit.
  // The search covers the whole page, so only one pad may be showing, or the click fails on two
  // matches.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('the lock turned on with a PIN is asked before a bet and after a reload', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  await signInOnDevice(page, bettor);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  await page.getByTestId('page2').getByRole('button', { name: 'Programma gulpy' }).click();
  const lockScreen = page.getByTestId('app-lock-screen');
  await lockScreen.getByRole('button', { name: 'Gulpy goş' }).click();
  await expect(lockScreen.getByText('Täze PIN kody giriziň')).toBeVisible();
  await typePin(page, PIN);
  await expect(lockScreen.getByText('PIN kody gaýtadan giriziň')).toBeVisible();
  await typePin(page, PIN);
  await expect(page.getByText('Gulp goşuldy')).toBeVisible();
  await expect(lockScreen.getByText('Gulp goşulan', { exact: true })).toBeVisible();
  // nothing on the device reads as the PIN
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // Keys and values are searched together as one JSON string, so the digits 3141 in a row anywhere
  // in the storage fail this.
  expect(stored).not.toContain(PIN);

  await page.getByRole('tab', { name: 'Baş sahypa' }).click();
  await page.getByTestId('page1').getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
  const races = page.getByTestId('slider-children');
  await races.getByRole('button', { name: '2-AT OÝNY, OÝNA' }).first().click();
  const bet = page.getByTestId('page-widget2');
  // Pairs of place and horse: horse 4 is picked to come first and horse 9 second.
  for (const [place, horse] of [[1, 4], [2, 9]] as const) {
    await bet.getByRole('button', { name: new RegExp(`^${place} ORUN`) }).click();
    await page.getByRole('button', { name: `${horse} belgili at`, exact: true }).click();
    await page.getByRole('button', { name: 'TASSYKLA' }).click();
  }
  await bet.getByLabel('Möçberi').fill('10');
  await bet.getByLabel('Möçberi').blur();
  await bet.getByRole('button', { name: 'GOÝUM ETMEK X2' }).click();
  // Listening starts before the rules are accepted, so a request sent too early, ahead of the PIN,
  // would be counted.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/main/add-bets')) sent.push(r.url());
  });
  await page.getByTestId('duzgunname').getByRole('button', { name: 'Ylalaşýaryn' }).click();
  const pad = page.getByTestId('app-lock');
  await expect(pad.getByText('Goýumy tassyklamak üçin PIN kody giriziň')).toBeVisible();
  expect(sent).toHaveLength(0);
  await typePin(page, PIN);
  await expect(page.getByText('Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň')).toBeVisible();
  expect(sent).toHaveLength(1);

  await page.reload();
  // The locator is looked up anew on each use, so the one made before the reload finds the pad of
  // the reopened app.
  await expect(pad.getByText('Programmany açmak üçin PIN kody giriziň')).toBeVisible();
  // on a 320 px phone the question keeps the screens' side margin
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 320, height: 640 });
  const question = (await pad.getByRole('heading').boundingBox())!;
  expect(question.x).toBeGreaterThanOrEqual(16);
  // With 16 px kept on both sides, the heading has to lie between x = 16 and x = 304.
  expect(question.x + question.width).toBeLessThanOrEqual(320 - 16);
  await page.setViewportSize(size);
  // When the lock guards the opening of the app, the pad offers no way to cancel.
  await expect(pad.getByRole('button', { name: 'Ýatyr' })).toHaveCount(0);
  await typePin(page, '0000');
  await expect(pad.getByText('Nädogry PIN kod. Ýene 4 synanyşyk galdy.')).toBeVisible();
  // Typed straight after the wrong try, so the pad must have dropped the four zeros by itself.
  await typePin(page, PIN);
  await expect(pad).toHaveCount(0);
  await expect(page.getByTestId('page1')).toBeVisible();
});

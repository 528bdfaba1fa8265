/*
 * Signs a bettor out, by logout or by five wrong PINs, and checks what the browser can still do
 * afterwards. The central probe asks the server for a token from inside the page, with the
 * bettor's uuid and phone, and compares the answers before and after. The kind of server decides
 * which tests run: those on device binding skip a plain server, and the last one runs there alone.
 */
import type { Page } from '@playwright/test';
import { createBettor, expect, plainServer, signInOnDevice, test, type ApiBettor } from '../fixtures';

/**
 * What anyone at the browser could do from its developer tools: ask for a token with the
 * bettor's uuid and phone, the browser adding the device cookie it still holds.
 */
const tokenByScript = (page: Page, bettor: ApiBettor) =>
  page.evaluate(async ([uuid, phoneNumber]) => {
    // Sent from the page and not from the test's request context, so the browser attaches its
    // cookies itself, HttpOnly ones included.
    const res = await fetch('/api/v1/app/public/authenticate-bettor', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uuid, phoneNumber }),
    });
    return res.status;
  }, [bettor.uuid, bettor.phone] as const);

/**
 * Presses the pad in order, so 3141 becomes 3, 1, 4, 1. The exact name keeps a digit from matching
 * a longer label that contains it.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function openProfileTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  const tab = page.getByTestId('page2');
  await expect(tab.getByRole('button', { name: 'Profile' })).toBeVisible();
  return tab;
}

/** Waits for the app's sign-out to be answered while `act` runs: 404 from a server without one. */
async function signingOut(page: Page, act: () => Promise<void>) {
  // Listening starts before the action; a response that arrived in between would otherwise be
  // missed and the wait would time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/app/public/sign-out-bettor'));
  await act();
  expect((await answered).status()).toBe(plainServer() ? 404 : 200);
}

test.describe('a browser left behind holds nothing that signs in', () => {
  test('after logout', async ({ page, request }) => {
    test.skip(plainServer(), 'a plain server binds no device: the uuid and phone sign in anywhere, as the protocol says');
    const bettor = await createBettor(request);
    await signInOnDevice(page, bettor);
    const tab = await openProfileTab(page);
    // the script gets a token while the bettor is signed in: it is the sign-out that stops it
    expect(await tokenByScript(page, bettor)).toBe(200);

    await tab.getByRole('button', { name: 'Hasabymdan çyk' }).click();
    // The first button only asks for confirmation; the sign-out request is expected from this
    // second click, so that is the part wrapped in the wait.
    await signingOut(page, () => page.getByRole('button', { name: 'Howa' }).click());
    await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();

    // The three keys are expected to hold 'k' after the sign-out, not to be absent, so a stored
    // value does not by itself mean a signed-in bettor.
    expect(await page.evaluate(() => ['id', 'token', 'phone'].map((k) => window.localStorage.getItem(k)))).toEqual(['k', 'k', 'k']);
    // The probe brings the uuid and phone from the test, not from storage. Overwriting the stored
    // keys alone would not change its answer; the server has to refuse.
    expect(await tokenByScript(page, bettor)).toBe(401);
    // Read through the browser context, which also lists cookies that page scripts cannot see.
    expect((await page.context().cookies()).map((c) => c.name)).not.toContain('kundrix_device');
  });

  test('after five wrong PINs', async ({ page, request }) => {
    test.skip(plainServer(), 'a plain server binds no device: the uuid and phone sign in anywhere, as the protocol says');
    const bettor = await createBettor(request);
    await signInOnDevice(page, bettor);
    const tab = await openProfileTab(page);
    await tab.getByRole('button', { name: 'Programma gulpy' }).click();
    const lockScreen = page.getByTestId('app-lock-screen');
    await lockScreen.getByRole('button', { name: 'Gulpy goş' }).click();
    // The PIN is asked for twice, and the lock counts as set after the second, matching entry.
    await typePin(page, '3141');
    await expect(lockScreen.getByText('PIN kody gaýtadan giriziň')).toBeVisible();
    await typePin(page, '3141');
    await expect(lockScreen.getByText('Gulp goşulan', { exact: true })).toBeVisible();

    await page.reload();
    const pad = page.getByTestId('app-lock');
    await expect(pad.getByText('Programmany açmak üçin PIN kody giriziň')).toBeVisible();
    // Four wrong entries announce 4, 3, 2 and 1 tries left; the fifth, after the loop, triggers
    // the sign-out.
    for (let left = 4; left >= 1; left -= 1) {
      await typePin(page, '0000');
      await expect(pad.getByText(`Nädogry PIN kod. Ýene ${left} synanyşyk galdy.`)).toBeVisible();
    }
    await signingOut(page, () => typePin(page, '0000'));
    await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();

    expect(await tokenByScript(page, bettor)).toBe(401);
  });
});

test('against a server without a sign-out, the logout still ends the sign-in on the device', async ({ page, request }) => {
  test.skip(!plainServer(), 'our server has a sign-out: see the tests above');
  const bettor = await createBettor(request);
  await signInOnDevice(page, bettor);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Hasabymdan çyk' }).click();
  // Here the helper expects 404, and the app must still return to the phone field and overwrite
  // its keys.
  await signingOut(page, () => page.getByRole('button', { name: 'Howa' }).click());
  await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
  expect(await page.evaluate(() => ['id', 'token', 'phone'].map((k) => window.localStorage.getItem(k)))).toEqual(['k', 'k', 'k']);
});

/*
 * Plays one bettor's session through losing and regaining the connection. A bet is placed over the
 * API, the screens are opened online so their reads get kept, and `readyForOffline` holds the test
 * back until worker and copy are in place. Cutting the network any earlier would let the reload
 * fail for lack of either one.
 */
import type { Page } from '@playwright/test';
import { expect, test, createBettor, fund, placeTwoHorseBet, signInOnDevice } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/** Waits until the service worker controls the page and the kept copy holds every text given. */
async function readyForOffline(page: Page, texts: string[]) {
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which does not yet mean it controls this page. A
    // null controller therefore waits for `controllerchange`; without control, the offline load
    // would go to the network.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  // Plain substring search in the stored text, polled because the writes trail the replies. A
  // missing key counts as not kept yet.
  await expect
    .poll(() => page.evaluate((all) => all.every((t) => (localStorage.getItem('kundrix.kept-reads') ?? '').includes(t)), texts))
    .toBe(true);
}

async function openMyBets(page: Page) {
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  await page.getByRole('button', { name: 'Meniň goýumlarym' }).click();
  await expect(page).toHaveURL(/\/home\/profile\/my-bets$/);
}

test('offline, a reload opens the app on the kept events and bets with their stamp; back online it goes', async ({ page, context, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  const { event } = await placeTwoHorseBet(request, bettor, { which: 'last', first: 1, second: 2, amount: '10' });

  await signInOnDevice(page, bettor);
  await page.goto('/');
  const events = page.getByTestId('page1');
  await expect(events.getByRole('button', { name: new RegExp(`^${event.name},`) })).toBeVisible();
  await page.getByRole('tab', { name: 'Goýumlar' }).click();
  await expect(page.getByTestId('page3').getByRole('button').nth(1)).toBeVisible();
  await openMyBets(page);
  const myBets = page.getByTestId('my-goyum');
  await expect(myBets.getByRole('button', { name: new RegExp(`^${event.name},`) })).toBeVisible();
  // the copy is written a moment after each reply
  await readyForOffline(page, ['"lastHorseRaceEvents"', '"eventsBetOn"', event.uuid]);

  await context.setOffline(true);
  // A full load with no network, so the document itself has to come from the worker.
  await page.goto('/');
  await expect(events.getByRole('button', { name: new RegExp(`^${event.name},`) })).toBeVisible();
  const stamp = events.getByTestId('as-of');
  await expect(stamp).toHaveText(/^Baglanyşyk ýok\. Soňky maglumatlar: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  await page.screenshot({ path: test.info().outputPath('offline-events.png') });
  await openMyBets(page);
  await expect(myBets.getByRole('button', { name: new RegExp(`^${event.name},`) })).toBeVisible();
  await expect(myBets.getByTestId('as-of')).toBeVisible();

  // back online: the app signs in by itself and the fresh replies take the stamps away
  await context.setOffline(false);
  // No navigation since reconnecting: the open screen has to refresh itself.
  await expect(myBets.getByTestId('as-of')).toHaveCount(0);
  await page.goto('/');
  await expect(events.getByRole('button', { name: new RegExp(`^${event.name},`) })).toBeVisible();
  await expect(events.getByTestId('as-of')).toHaveCount(0);
});

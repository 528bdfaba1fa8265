/*
 * Starts the app offline on its kept copy of the reads, brings the network back and checks that
 * one sign-in goes out and no read of the bettor's API leaves without a token. The test first
 * loads online and waits until the copy is there, so that the offline reload has something to
 * show. A counter object, filled by a request listener, then collects what is sent while one of
 * two ways of refreshing replaces the dated events.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, createBettor, signInOnDevice } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/** Waits until the service worker controls the page and the kept copy holds the events. */
async function readyForOffline(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready worker is active but need not control this page yet; without control, the offline
    // reload could find no worker to answer it.
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  await expect.poll(() => page.evaluate(() => (localStorage.getItem('kundrix.kept-reads') ?? '').includes('"lastHorseRaceEvents"'))).toBe(true);
}

/** From now on: the sign-ins sent, and every read of the bettor's own API that left without a token. */
function watchRequests(page: Page) {
  const seen = { signIns: 0, withoutToken: [] as string[] };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Counted before the filter below, which drops public paths and so would drop the sign-in too.
    if (url.pathname === '/api/v1/app/public/authenticate-bettor') seen.signIns += 1;
    if (!url.pathname.startsWith('/api/v1/app/') || url.pathname.startsWith('/api/v1/app/public/')) return;
    const auth = request.headers().authorization ?? '';
    if (!auth.startsWith('Bearer_')) seen.withoutToken.push(url.pathname);
  });
  return seen;
}

test.describe('back online after a start on the kept copy', () => {
  for (const how of ['the refresh control', 'leaving the screen'] as const) {
    test(`the sign-in finishes before the reads, then ${how} shows fresh events`, async ({ page, context, request }) => {
      const bettor = await createBettor(request);
      await signInOnDevice(page, bettor);
      await page.goto('/');
      const events = page.getByTestId('page1');
      const firstRow = events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first();
      await expect(firstRow).toBeVisible();
      await readyForOffline(page);

      await context.setOffline(true);
      await page.reload();
      await expect(events.getByTestId('as-of')).toBeVisible();
      // Attached while still offline, so the first request after the network returns is counted
      // and the sign-in of the online start is not.
      const seen = watchRequests(page);

      await context.setOffline(false);
      if (how === 'the refresh control') {
        await events.getByRole('button', { name: 'Tazelenme' }).click();
      } else {
        await firstRow.click();
        await expect(page.getByTestId('slider-children').getByRole('button', { name: /OÝNA$/ }).first()).toBeVisible();
        await page.getByTestId('slider-children').getByRole('button', { name: 'Yza' }).first().click();
      }
      await expect(events.getByTestId('as-of')).toHaveCount(0);
      await expect(firstRow).toBeVisible();
      expect(seen).toEqual({ signIns: 1, withoutToken: [] });
    });
  }
});

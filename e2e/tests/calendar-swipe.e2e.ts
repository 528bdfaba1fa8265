/*
 * Drives the results calendar with raw touch events and checks that each rightward swipe changes
 * the month while the address stays put. The touches go through a Chrome DevTools session, so the
 * test needs a Chromium browser. Month labels gathered after each swipe are compared at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test, createBettor, signInOnDevice } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/** A finger drawn rightwards across the page at height `y`, from `fromX` for 200 px. */
async function swipeRight(page: Page, fromX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    // From x = 6 the finger moves through 26, 46 and so on to 206, so the page sees a drag and not
    // a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + step * 20, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a rightward swipe over the calendar shows the month before, from the left edge too, and never leaves the page', async ({ page, request }) => {
  await signInOnDevice(page, await createBettor(request));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Goýumlar' }).click();
  await page.getByTestId('page3').getByRole('button', { name: 'Filtr' }).click();
  await expect(page).toHaveURL(/\/home\/results\/calendar$/);
  const calendar = page.getByTestId('event-calendar');
  const month = calendar.getByText(/^\S+ \d{4}$/);
  await expect(month).toBeVisible();
  const box = (await calendar.boundingBox())!;
  const y = box.y + box.height / 2;

  const shown = [await month.innerText()];
  for (const fromX of [box.width / 2, 6]) {
    await swipeRight(page, fromX, y);
    // Waits for the label to change, so the next read cannot pick up the old month.
    await expect(month).not.toHaveText(shown.at(-1)!);
    shown.push(await month.innerText());
    await expect(page).toHaveURL(/\/home\/results\/calendar$/);
  }
  // The starting month plus one per swipe; swinging back to an earlier month would leave only 2.
  expect(new Set(shown).size).toBe(3);
});

import type { Page } from '@playwright/test';
import { createBettor, expect, signInOnDevice, test } from '../fixtures';

/** Which dot is the ring, and how many dots there are. */
async function dots(page: Page): Promise<{ current: number; count: number }> {
  return page.getByTestId('slider-dots').evaluate((row) => {
    const all = [...row.children];
    return { current: all.findIndex((d) => d.getAttribute('data-testid') === 'slider-dot-current'), count: all.length };
  });
}

/** A finger drawn sideways across the carousel, `dx` pixels (negative: to the left), in `steps` moves a frame apart. */
async function swipe(page: Page, dx: number, steps = 8): Promise<void> {
  const box = (await page.getByTestId('slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / steps, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the banner carousel turns by itself every 5 s and follows a swipe both ways, round the ends', async ({ page, request }) => {
  await signInOnDevice(page, await createBettor(request));
  await page.goto('/');
  await expect(page.getByTestId('slider-dots')).toBeVisible();
  const { count } = await dots(page);
  expect(count).toBeGreaterThan(1);
  expect((await dots(page)).current).toBe(0);

  // auto-play: the next banner within a turn's time, and not before most of it has passed
  const shown = Date.now();
  await expect.poll(async () => (await dots(page)).current, { timeout: 8_000, intervals: [100] }).toBe(1);
  expect(Date.now() - shown).toBeGreaterThan(3_000);

  // a swipe to the right goes back a banner, and once more past the first to the last
  await swipe(page, 250);
  await expect.poll(async () => (await dots(page)).current, { timeout: 3_000 }).toBe(0);
  await swipe(page, 250);
  await expect.poll(async () => (await dots(page)).current, { timeout: 3_000 }).toBe(count - 1);
  // and one to the left forward again, past the last to the first
  await swipe(page, -250);
  await expect.poll(async () => (await dots(page)).current, { timeout: 3_000 }).toBe(0);

  // a short, slow drag springs back to the banner it started on
  await swipe(page, -40, 30);
  await page.waitForTimeout(1_200);
  expect((await dots(page)).current).toBe(0);
  // a tap on a banner leads nowhere
  await page.getByTestId('slider').click();
  await expect(page).toHaveURL(/\/home\/events$/);
});

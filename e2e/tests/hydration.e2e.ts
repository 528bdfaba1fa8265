import type { Page } from '@playwright/test';
import { expect, test, createBettor, signInOnDevice } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/** The errors React reports while it takes a page over: a mismatch with the static page is one. */
function reactErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// a reload deeper in a tab stays there, or lands on the tab when the start screen signs in first
const ADDRESSES: [string, string][] = [
  ['/home/events', '/home/events'], ['/home/results', '/home/results'], ['/home/profile', '/home/profile'],
  ['/home/profile/my-bets', '/home/profile'], ['/home/events/rules', '/home/events'],
];
const landedFrom = (address: string, tab: string) => new RegExp(`(${address}|${tab})$`.replaceAll('/', '\\/'));

test.describe('a reload takes the static page over without errors', () => {
  test('signed in, on each tab and deeper', async ({ page, request }) => {
    await signInOnDevice(page, await createBettor(request));
    await page.goto('/');
    await expect(page.getByTestId('page1')).toBeVisible();
    const errors = reactErrors(page);
    for (const [address, landing] of ADDRESSES) {
      await page.goto(address);
      await expect(page).toHaveURL(landedFrom(address, landing));
      await page.reload();
      await expect(page).toHaveURL(landedFrom(address, landing));
      await expect(page.getByLabel('Ýüklenýär')).toHaveCount(0);
      expect(errors, address).toEqual([]);
    }
  });

  test('signed out, on each address', async ({ page }) => {
    const errors = reactErrors(page);
    for (const address of ['/', '/splash', ...ADDRESSES.map(([from]) => from)]) {
      await page.goto(address);
      await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
      expect(errors, address).toEqual([]);
    }
  });
});

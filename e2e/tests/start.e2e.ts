import { expect, test } from '../fixtures';

// A mistyped address leads to the start as well, never to a dead end.
for (const address of ['/', '/nope/deeper']) {
  test(`a fresh start at ${address} opens the start screen on its phone view`, async ({ page }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText('KUNDRIX')).toBeVisible();
    await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
  });
}

// The page of `/` is taken over by the start screen itself (the app goes to `/splash` before the
// router starts), so the two pages' first views must stay alike: React reports a mismatch as an error.
test('the start page is taken over without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
  expect(errors).toEqual([]);
});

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

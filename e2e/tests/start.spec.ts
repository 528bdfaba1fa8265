import { expect, test } from '@playwright/test';

test('a fresh start opens the start screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('Splash', { exact: false }).first()).toBeVisible();
});

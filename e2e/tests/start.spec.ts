/*
 * Checks that opening `/` in a fresh browser leads to `/splash` with the phone field visible.
 */
import { expect, test } from '@playwright/test';

test('a fresh start opens the start screen on its phone view', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('KUNDRIX')).toBeVisible();
  await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
});

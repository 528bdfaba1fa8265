/*
 * Runs the same two checks, an accessibility scan and a tap-target check, on screen after screen
 * of the app. One test stays signed out on the start screen; the other signs in a funded bettor
 * and moves on by taps, so its steps depend on their order. Before a check the test waits for
 * content of that screen, since a scan of a half-loaded page would prove little.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues, expectTapTargets } from '../a11y';
import { createBettor, expect, fund, signInOnDevice, test } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/**
 * Brings up no screen by itself: the caller has to have the wanted one showing, because both
 * helpers receive the whole page.
 */
async function check(page: Page, screen: string) {
  await expectNoSeriousA11yIssues(page, screen);
  await expectTapTargets(page, screen);
}

test('the start screen reads for a screen reader', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /Dowam/ }).first()).toBeVisible();
  // a screen reader picks its voice by the document's language: the texts are Turkmen
  await expect(page.locator('html')).toHaveAttribute('lang', 'tk');
  await check(page, 'start');
});

test('the main screens of a signed-in bettor have no serious or critical axe finding and big enough targets', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  // the demo's event finished this morning has its results; no race of another test is settled here
  const finished = 'Irden geçirilen çapyşyklar';
  await signInOnDevice(page, bettor);
  await page.goto('/');

  const events = page.getByTestId('page1');
  // A name ending in a clock time, such as ", 9:05" or ", 18:30", marks an event still open for
  // bets.
  await expect(events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first()).toBeVisible();
  await check(page, 'events');

  await events.getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
  const races = page.getByTestId('slider-children');
  await expect(races.getByText('1. Çapyşyk')).toBeVisible();
  await check(page, 'races');

  await races.getByRole('button', { name: '2-AT OÝNY, OÝNA' }).first().click();
  await expect(page.getByTestId('page-widget2').getByLabel('Möçberi')).toBeVisible();
  await check(page, 'betting');

  await page.getByRole('tab', { name: 'Goýumlar' }).click();
  const results = page.getByTestId('page3');
  // The caret and the comma pin down the whole title, so an event whose longer name merely
  // contains these words is not matched.
  await expect(results.getByRole('button', { name: new RegExp(`^${finished},`) })).toBeVisible();
  await check(page, 'results');
  await results.getByRole('button', { name: new RegExp(`^${finished},`) }).click();
  await expect(results.getByTestId('status-box').first()).toBeVisible();
  await check(page, 'result card');

  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  const profile = page.getByTestId('page2');
  await expect(profile.getByRole('button', { name: 'Profile' })).toBeVisible();
  await check(page, 'profile');

  await profile.getByRole('button', { name: 'Meniň goýumlarym' }).click();
  await expect(page.getByTestId('my-goyum').getByRole('button', { name: 'Filtr' })).toBeVisible();
  await check(page, 'my bets');
  // The monthly statement is opened from the profile tab, so the bets screen has to be left first.
  await page.goBack();

  await profile.getByRole('button', { name: 'Aýlyk hasabat' }).click();
  await expect(page.getByTestId('statement').getByLabel(/^Jemi goýlan: /)).toBeVisible();
  await check(page, 'statement');
});

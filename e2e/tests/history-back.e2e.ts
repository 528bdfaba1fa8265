/*
 * Checks that the browser's back button cannot dismiss a finished bet or withdrawal. Each test
 * walks a signed-in bettor through the whole flow to its confirmation, goes back, and expects the
 * same address with the confirmation still on top. Only then does it press the dialog's own button
 * and check which screen that leads to. The bet test goes on to check the history left underneath.
 */
import { demoIds } from '../../server/src/seed/demo-ids';
import { expect, test, createBettor, fund, sendWithdrawalOfFive, signInOnDevice } from '../fixtures';

// The bettors are in Turkmenistan: the app's "today" is the server's.
test.use({ timezoneId: 'Asia/Ashgabat' });

test('the browser\'s back does nothing over the bet\'s success dialog; "Dowat et" still ends on the races', async ({ page, request }) => {
  const bettor = await createBettor(request);
  // The deposit has to cover the stake of 5 below, or the bet would not reach the rules screen.
  await fund(request, bettor, 100);
  await signInOnDevice(page, bettor);
  await page.goto('/');
  await page.getByTestId('page1').getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
  const races = page.getByTestId('slider-children');
  await races.getByRole('button', { name: '2-AT OÝNY, OÝNA' }).first().click();
  const bet = page.getByTestId('page-widget2');
  // Horse 4 takes place 1 and horse 8 place 2, each confirmed in its own dialog before the next is
  // opened.
  for (const [place, horse] of [[1, 4], [2, 8]] as const) {
    await bet.getByRole('button', { name: new RegExp(`^${place} ORUN`) }).click();
    await page.getByRole('button', { name: `${horse} belgili at`, exact: true }).click();
    await page.getByRole('button', { name: 'TASSYKLA' }).click();
  }
  await bet.getByLabel('Möçberi').fill('5');
  await bet.getByRole('button', { name: 'GOÝUM ETMEK X2' }).click();
  await page.getByTestId('duzgunname').getByRole('button', { name: 'Ylalaşýaryn' }).click();
  const success = page.getByText('Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň');
  await expect(success).toBeVisible();

  // The second round catches a guard that holds back only the first press.
  for (let i = 0; i < 2; i++) {
    await page.goBack({ waitUntil: 'commit' });
    // The address and the dialog are already right before back takes effect, so the checks below
    // would pass at once; the pause gives a late navigation time to show.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home\/events\/rules$/);
    await expect(success).toBeVisible();
  }
  await expect(bet).toBeHidden();

  await page.getByRole('button', { name: 'Dowat et' }).click();
  await expect(page).toHaveURL(/\/home\/events\/races\?/);
  // The bettor is new, so exactly one waiting bet means the stake was booked once.
  await expect(races.getByRole('button', { name: '2-AT OÝNY, GOÝUM EDILEN GARAŞYLÝAR' })).toHaveCount(1);
  // the history under the dialog is as it was: back from the races leads to the events
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/events$/);
});

test('the browser\'s back does nothing over the withdrawal\'s confirmation; "Dowam et" still ends on the profile', async ({ page, request }) => {
  // the demo bettor has winnings and a name
  const bettor = await createBettor(request, demoIds.bettor.phoneDigits);
  await signInOnDevice(page, bettor);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  await page.getByTestId('page2').getByRole('button', { name: 'Çykarmak üçin basyň' }).click();
  await sendWithdrawalOfFive(page);
  const done = page.getByText('Tölegiňiz üstünlikli amala aşyryldy!');
  await expect(done).toBeVisible();

  await page.goBack({ waitUntil: 'commit' });
  // As with the bet, the pause keeps the checks from passing before back has had any effect.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home\/profile\/withdraw-summary$/);
  await expect(done).toBeVisible();

  await page.getByRole('button', { name: 'Dowam et' }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(done).toHaveCount(0);
});

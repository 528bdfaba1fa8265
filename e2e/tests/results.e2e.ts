import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, createBettor, fund, placeTwoHorseBet, settle, signInOnDevice, type ApiBettor } from '../fixtures';

// The bettors are in Turkmenistan: the app's "today" is the server's.
test.use({ timezoneId: 'Asia/Ashgabat' });

const GREEN = 'rgb(23, 143, 52)';
const FINISH = [7, 3, 9, 1, 2, 4, 5, 6, 8, 10, 11, 12];
const ORDINAL: Record<number, string> = { 6: 'njy', 9: 'njy', 10: 'njy' };
const place = (k: number) => `${k}-${ORDINAL[k] ?? 'nji'} orun`;


/** The won amount exactly as the server writes it (20 and 20.0 differ on the card). */
async function wonAmount(request: APIRequestContext, bettor: ApiBettor, eventUuid: string): Promise<string> {
  const res = await request.post('/api/v1/app/result/get-results/horse-races', {
    data: { bettorUuid: bettor.uuid, horseRaceEventUuid: eventUuid },
    headers: { Authorization: `Bearer_${bettor.token}` },
  });
  const amount = /"amountMoney":\s*(-?\d+(?:\.\d+)?)/.exec(await res.text());
  expect(amount).not.toBeNull();
  return amount![1]!;
}

// The other tabs stay mounted beside the shown one, so each check looks inside one screen.
async function expectWonCard(screen: Locator, amount: string) {
  for (const [i, n] of FINISH.entries()) {
    await expect(screen.getByLabel(new RegExp(`^${place(i + 1)}, ${n} belgili at`))).toBeVisible();
  }
  for (const [k, n] of [[1, 7], [2, 3]] as const) {
    const cell = screen.getByLabel(`${place(k)}, ${n} belgili at, siziň atyňyz ${n}, dogry`);
    await expect(cell.getByTestId('cell-top')).toHaveCSS('background-color', GREEN);
    await expect(cell.getByTestId('cell-bottom')).toHaveCSS('background-color', GREEN);
  }
  const status = screen.getByTestId('status-box').filter({ hasText: `${amount} TMT` });
  await expect(status).toBeVisible();
  await expect(status).toHaveCSS('background-color', GREEN);
}

/** Opens the calendar from the filter box and waits until the month's event days are in. */
async function openCalendar(page: Page) {
  const days = page.waitForResponse((r) => r.url().includes('/get-days-events/bettor-bet-on'));
  await page.getByTestId('my-goyum').getByRole('button', { name: 'Filtr' }).click();
  await expect(page).toHaveURL(/\/home\/profile\/calendar$/);
  await days;
  await expect(page.getByLabel('Ýüklenýär')).toHaveCount(0);
}

/** A day button of the calendar, labelled "<day> <month name> <year>". */
const calendarDay = (page: Page, iso: string) => {
  const [year, , day] = iso.split('-').map(Number);
  return page.getByRole('button', { name: new RegExp(`^${day} \\S+ ${year}$`) });
};

test('a settled bet shows in the results tab and, by its day, in my bets', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await fund(request, bettor, 100);
  // the last open event: another spec settles races of the first one in the same run
  const { event, raceUuid } = await placeTwoHorseBet(request, bettor, { which: 'last', first: 7, second: 3, amount: '10' });
  settle(raceUuid, FINISH);
  const amount = await wonAmount(request, bettor, event.uuid);

  await signInOnDevice(page, bettor);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Goýumlar' }).click();
  const results = page.getByTestId('page3');
  await results.getByRole('button', { name: new RegExp(`^${event.name},`) }).click();
  await expect(results.getByText('1. Çapyşyk')).toBeVisible();
  await expectWonCard(results, amount);
  await expect(results.getByRole('button', { name: 'Maglamat' }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  await page.getByRole('button', { name: 'Meniň goýumlarym' }).click();
  await expect(page).toHaveURL(/\/home\/profile\/my-bets$/);
  await openCalendar(page);
  await calendarDay(page, event.date).click();
  await expect(page).toHaveURL(/\/home\/profile\/my-bets$/);
  const myBets = page.getByTestId('my-goyum');
  await myBets.getByRole('button', { name: new RegExp(`^${event.name},`) }).click();
  await expect(myBets.getByRole('button', { name: 'Maglumat' }).first()).toBeVisible();
  await expectWonCard(myBets, amount);

  // This bettor bet on no other day of the month.
  await openCalendar(page);
  const otherDay = event.date.endsWith('-01') ? `${event.date.slice(0, 8)}02` : `${event.date.slice(0, 8)}01`;
  await calendarDay(page, otherDay).click();
  await expect(page.getByText('Bu senede çapyşyk geçirilmedi!')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/profile\/calendar$/);
});

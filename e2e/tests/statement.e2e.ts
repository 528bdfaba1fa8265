import { demoIds } from '../../server/src/seed/demo-ids';
import { createBettor, expect, signInOnDevice, test } from '../fixtures';

test.use({ timezoneId: 'Asia/Ashgabat' });

/** A day `offset` days from today in Ashgabat, as [year, month]. */
function monthOf(offset: number): [number, number] {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ashgabat', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(Date.now() + offset * 86_400_000));
  const [y, m] = parts.split('-').map(Number);
  return [y!, m!];
}

// The demo bettor's seeded bets, by day from today: [stake, payout of a win or 0, still waiting].
const SEEDED: Record<number, [number, number, boolean?][]> = {
  0: [[10, 0, true]], // awaits today's last race
  [-1]: [[10, 20], [15, 0], [20, 100]],
  [-3]: [[10, 0]],
};

test("the statement of the demo bettor's month shows the seeded stakes and winnings", async ({ page, request }) => {
  // the demo bettor's uuid differs in every database: the sign-in gives it
  const bettor = await createBettor(request, demoIds.bettor.phoneDigits);
  await signInOnDevice(page, bettor);
  const [year, month] = monthOf(-1);
  const bets = Object.entries(SEEDED).filter(([offset]) => monthOf(Number(offset)).join() === [year, month].join()).flatMap(([, b]) => b);
  const staked = bets.reduce((t, [s]) => t + s, 0);
  const won = bets.reduce((t, [, w]) => t + w, 0);
  // a stake still waiting for its race is no loss yet
  const waiting = bets.reduce((t, [s, , open]) => t + (open === true ? s : 0), 0);
  const net = won - (staked - waiting);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  await page.getByTestId('page2').getByRole('button', { name: 'Aýlyk hasabat' }).click();
  const statement = page.getByTestId('statement');
  if (monthOf(0).join() !== [year, month].join()) await statement.getByRole('button', { name: 'Öňki aý' }).click();

  await expect(statement.getByLabel(`Goýumlaryň sany: ${bets.length}`)).toBeVisible();
  await expect(statement.getByLabel(`Jemi goýlan: ${staked} TMT`)).toBeVisible();
  await expect(statement.getByLabel(`Jemi utulan: ${won} TMT`)).toBeVisible();
  await expect(statement.getByLabel(`Netije: ${net > 0 ? '+' : ''}${net} TMT`)).toBeVisible();
  if (waiting > 0) await expect(statement.getByLabel(`Garaşylýar: ${waiting} TMT`)).toBeVisible();
  else await expect(statement.getByLabel(/^Garaşylýar: /)).toHaveCount(0);
  await page.screenshot({ path: `${test.info().outputDir}/statement.png` });
});

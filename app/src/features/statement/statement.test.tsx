/*
 * Renders the whole statement screen against a fake server and checks the texts and accessibility
 * labels a bettor would meet. A small table of days and bets is turned into the replies of the
 * three history reads, so the real path from fetch through summing to display is exercised. The
 * clock stands in March 2024, the month the tables describe, and the app is reset before each
 * test. The cases cover the sums, the language forms, the progress of a long month, and stepping
 * between months with a kept copy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setCurrentBettorUuid } from '@/api/app-client';
import { num } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch, type FakeReply, type RecordedRequest } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';
import { StatementScreen } from './statement-screen';

/**
 * The reads follow one another: the month's days, then the events of each day, then the races of
 * each event.
 */
const DAYS = '/api/v1/app/profile/get-days-events/bettor-bet-on';
const EVENTS = '/api/v1/app/profile/get-events/bettor-bet-on';
const RACES = '/api/v1/app/profile/get-race/bettor-bet-on';

/**
 * The amount is what the history shows, not always the stake: a payout for a won bet, the stake
 * for the others. So [5, 'WIN', '100'] is a bet of 20.
 */
type Bet = [odds: 2 | 5, status: 'WIN' | 'LOSE' | 'PENDING', amount: string];
/** A month of the bet history: day of March 2024 → the bets of that day's one event. */
type Month = Record<number, Bet[]>;

/**
 * The recorded path has no host, and URL cannot parse it without one, so a dummy host is put in
 * front.
 */
const param = (req: RecordedRequest, name: string) => new URL(`https://x${req.path}`).searchParams.get(name) ?? '';

/**
 * `extra` is spread last, so a test can replace one of the three replies by giving the same key.
 */
function serve(month: Month, extra: Record<string, FakeReply> = {}) {
  return installFakeFetch({
    [`GET ${DAYS}`]: { body: { data: Object.keys(month).map(Number) } },
    // The requested date starts with a two-digit day, so '05' becomes 5. The event's uuid carries
    // that day on to the races read.
    [`GET ${EVENTS}`]: (req) => {
      const day = Number(param(req, 'date').slice(0, 2));
      return { body: { data: [{ uuid: `ev-${day}`, name: `Event ${day}`, time: '16:00', date: `2024-03-${day}`, isActive: false }] } };
    },
    [`GET ${RACES}`]: (req) => {
      // Cuts the 'ev-' off the uuid made above: 'ev-12' gives 12, whose bets are then looked up. A
      // day outside the table gets an empty list.
      const day = Number(param(req, 'eventUuid').slice(3));
      const bets = (month[day] ?? []).map(([odds, status, amount]) => ({ odds, status, amountMoney: num(amount), betHorseDTOS: [] }));
      return { body: { data: [{ time: '16:00', isActive: false, horseDTOS: [], betDTOS: bets }] } };
    },
    ...extra,
  });
}

/**
 * Waits for the row, so the first call also waits for the whole month to load. The start anchor
 * and the colon keep a label from matching inside a longer one.
 */
const row = (label: string) => screen.findByLabelText(new RegExp(`^${label}: `));

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  // The month index 2 is March. `advanceTimers` lets the faked clock run on with real time; with a
  // frozen one, timers that the code under test waits for would not fire.
  jest.useFakeTimers({ now: new Date(2024, 2, 25, 12, 0, 0), advanceTimers: true });
});
afterEach(() => {
  jest.useRealTimers();
  uninstallFakeFetch();
});

// a won bet shows its payout (stake × odds), any other its stake; the net counts settled bets only
test.each<[string, Month, { bets: number; staked: string; won: string; net: string; pending?: string }]>([
  ['wins', { 5: [[2, 'WIN', '20.0'], [5, 'WIN', '100.0']] }, { bets: 2, staked: '30 TMT', won: '120 TMT', net: '+90 TMT' }],
  ['losses', { 3: [[2, 'LOSE', '15.0']], 12: [[5, 'LOSE', '10.0']] }, { bets: 2, staked: '25 TMT', won: '0 TMT', net: '-25 TMT' }],
  ['a pending bet', { 20: [[5, 'PENDING', '10.0']] }, { bets: 1, staked: '10 TMT', won: '0 TMT', net: '0 TMT', pending: '10 TMT' }],
  ['a new bettor\'s open bets only', { 24: [[2, 'PENDING', '25'], [5, 'PENDING', '35']] }, { bets: 2, staked: '60 TMT', won: '0 TMT', net: '0 TMT', pending: '60 TMT' }],
  ['wins, losses and a pending bet', { 17: [[5, 'LOSE', '10']], 19: [[2, 'WIN', '20'], [2, 'LOSE', '15'], [5, 'WIN', '100']], 20: [[5, 'PENDING', '10']] },
    { bets: 5, staked: '65 TMT', won: '120 TMT', net: '+65 TMT', pending: '10 TMT' }],
  ['odd amounts', { 8: [[2, 'WIN', '25.5'], [5, 'LOSE', '0.25']] }, { bets: 2, staked: '13 TMT', won: '25.50 TMT', net: '+12.50 TMT' }],
  ['no bets', {}, { bets: 0, staked: '0 TMT', won: '0 TMT', net: '0 TMT' }],
])('a month with %s: the sums equal the bets\'', async (_, month, sums) => {
  // The replies must be in place before the render, as the screen starts reading when it mounts.
  serve(month);
  render(<StatementScreen />, { wrapper: Providers });

  // The mixed case by hand: the stakes are 10 lost, 20 / 2 = 10, 15 lost, 100 / 5 = 20 and 10
  // pending, 65 in all. Won is 20 + 100 = 120, and the net is 120 - (65 - 10) = 65.
  expect(await row('Goýumlaryň sany')).toHaveProp('accessibilityLabel', `Goýumlaryň sany: ${sums.bets}`);
  expect(await row('Jemi goýlan')).toHaveProp('accessibilityLabel', `Jemi goýlan: ${sums.staked}`);
  expect(await row('Jemi utulan')).toHaveProp('accessibilityLabel', `Jemi utulan: ${sums.won}`);
  expect(await row('Netije')).toHaveProp('accessibilityLabel', `Netije: ${sums.net}`);
  // The rows above have already appeared, so the pending row would be there too; its absence can
  // be checked without waiting.
  if (sums.pending === undefined) expect(screen.queryByLabelText(/^Garaşylýar: /)).toBeNull();
  else expect(await row('Garaşylýar')).toHaveProp('accessibilityLabel', `Garaşylýar: ${sums.pending}`);
  const days = Object.keys(month);
  if (days.length === 0) expect(screen.getByText('Bu aýda goýum ýok.')).toBeOnTheScreen();
  // each day as a date of the month shown
  for (const day of days) {
    const date = `${day.padStart(2, '0')}.03.2024`;
    expect(screen.getByLabelText(new RegExp(`^${date}: goýlan `))).toBeOnTheScreen();
    expect(screen.getByText(date)).toBeOnTheScreen();
  }
});

// the month's name, the decimal mark and the day's date follow the language chosen
test.each([
  [0, 'Март 2024', 'Итог: +12,50 TMT', 'Выиграно', '08.03.2024', '08.03.2024: поставлено 13 TMT, выиграно 25,50 TMT'],
  [2, 'March 2024', 'Net: +12.50 TMT', 'Won', '08/03/2024', '08/03/2024: staked 13 TMT, won 25.50 TMT'],
])('in the language chosen at index %i', async (lanIndex, month, net, legend, date, dayLine) => {
  // Set before the render, so the first text drawn is already in that language.
  await useBottomProv.getState().setLan(lanIndex, true);
  // Gives both number forms in one line: 25.5 / 2 + 0.25 = 13 is whole and written plain, while
  // 25.5 gets two decimals.
  serve({ 8: [[2, 'WIN', '25.5'], [5, 'LOSE', '0.25']] });
  render(<StatementScreen />, { wrapper: Providers });
  expect(await screen.findByLabelText(net)).toBeOnTheScreen();
  expect(screen.getByText(month)).toBeOnTheScreen();
  expect(screen.getByText(legend)).toBeOnTheScreen();
  expect(screen.getByText(date)).toBeOnTheScreen();
  expect(screen.getByLabelText(dayLine)).toBeOnTheScreen();
});

test('a month of many days shows how many are read, not a bare loader', async () => {
  // Days 1 to 12, each with a single lost bet of 5.
  const month: Month = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, [[2, 'LOSE', '5']]]));
  serve(month, {
    // With day 4 unanswered its batch never completes, so days 7 to 12 are not asked for and the
    // count rests at 5.
    [`GET ${EVENTS}`]: (req) => {
      const day = Number(param(req, 'date').slice(0, 2));
      // the fourth day's reply never comes
      return day === 4 ? { never: true } : { body: { data: [{ uuid: `ev-${day}`, name: 'E', time: '16:00', date: '2024-03-01', isActive: false }] } };
    },
  });
  render(<StatementScreen />, { wrapper: Providers });
  const bar = await screen.findByRole('progressbar', { name: 'Ýüklenýär' });
  // days are read three at a time: 1–3, then 5 and 6 beside the stuck 4th
  await waitFor(() => expect(screen.getByText('Ýüklenýär: 5 / 12 gün')).toBeOnTheScreen());
  // The bar found earlier stays mounted while the count rises, so its props now hold the latest
  // values.
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 12, now: 5 });
});

test('the months change with the arrows, never past this month, and a month unreachable later shows its kept copy', async () => {
  const server = serve({ 5: [[2, 'LOSE', '15']] });
  const view = render(<StatementScreen />, { wrapper: Providers });
  expect(await row('Jemi goýlan')).toHaveProp('accessibilityLabel', 'Jemi goýlan: 15 TMT');
  // The clock is in March 2024 and the screen opens on that month, so there is no later one to go
  // to.
  expect(screen.getByRole('button', { name: 'Indiki aý' })).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Öňki aý' }));
  // The fake server answers alike for any month, so the proof of the step is the request itself,
  // which must name February.
  await waitFor(() => expect(server.to('GET', DAYS).some((r) => r.path.includes('month=2&year=2024'))).toBe(true));
  expect(screen.getByText(/Fewral 2024/)).toBeOnTheScreen();
  view.unmount();

  uninstallFakeFetch();
  installFakeFetch({ [`GET ${DAYS}`]: { networkError: true } });
  // The new screen opens on March again. The list of days now fails to load, so the 15 TMT below
  // can only come from the result kept from the first render.
  render(<StatementScreen />, { wrapper: Providers });
  expect(await screen.findByTestId('as-of')).toBeOnTheScreen();
  expect(await row('Jemi goýlan')).toHaveProp('accessibilityLabel', 'Jemi goýlan: 15 TMT');
  // Lets updates still under way finish inside act, before the test ends.
  await act(async () => undefined);
});

/*
 * Runs the reality check as a whole: fake clock ticks are counted by the mounted host into the
 * useRealityCheck store, and the tests look at when the dialog shows and what it says. Before each
 * test the app is reset, the server faked and the clock set to 20 March 2024, the date of the
 * faked event, so that today's sums are known. Time in use passes through the use helper, and the
 * store is shared by the module, which is why the reset comes first. Texts are Turkmen unless a
 * test sets another language.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { num } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';
import { MyHomePage } from '@/shell/my-home-page';
import { pageIndexOf } from '@/shell/tab-pages';
import { AppModal } from '@/ui/app-modal';
import { AppText } from '@/ui/text';
import { RealityCheckHost, USE_TICK_MS } from './reality-check-host';
import { durationText, intervalText, setRealityInterval, useRealityCheck } from './reality-check';

const EVENTS = '/api/v1/app/profile/get-events/bettor-bet-on';
const RACES = '/api/v1/app/profile/get-race/bettor-bet-on';

/**
 * One event today with one race, whose three bets cover a won, a lost and a pending stake. The
 * host's dialog adds these up through daySums.
 */
const todaysBets = {
  [`GET ${EVENTS}`]: { body: { data: [{ uuid: 'ev-1', name: 'Aşgabat', time: '16:00', date: '2024-03-20', isActive: true }] } },
  [`GET ${RACES}`]: {
    body: {
      data: [{
        time: '16:00', isActive: false, horseDTOS: [],
        betDTOS: [
          { odds: 2, status: 'WIN', amountMoney: num('20.0'), betHorseDTOS: [] },
          { odds: 5, status: 'LOSE', amountMoney: num('15.0'), betHorseDTOS: [] },
          { odds: 5, status: 'PENDING', amountMoney: num('5.0'), betHorseDTOS: [] },
        ],
      }],
    },
  },
};

/** Lets `minutes` of use pass, tick by tick. */
async function use(minutes: number) {
  // A minute is 60_000 / 15_000 = 4 ticks, so use(59) makes 236 of them. Each tick's gap is 15_000
  // ms, within the 30_000 the host still accepts as use.
  for (let t = 0; t < (minutes * 60_000) / USE_TICK_MS; t++) {
    await act(async () => {
      jest.advanceTimersByTime(USE_TICK_MS);
    });
  }
}

/**
 * Stays null until BusyScreen's query function has run, hence the optional call in the test.
 */
let release: (() => void) | null = null;
/** A screen whose read is still on its way until `release` is called. */
function BusyScreen() {
  // The promise settles only through release, so useIsFetching keeps counting this read and the
  // host stays busy.
  useQuery({ queryKey: ['slow'], queryFn: () => new Promise<number>((resolve) => (release = () => resolve(1))) });
  return null;
}

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  installFakeFetch(todaysBets);
  // Months count from 0, so 2 is March. With advanceTimers off the clock does not follow real
  // time, which keeps the minute counts below exact.
  jest.useFakeTimers({ now: new Date(2024, 2, 20, 10, 0, 0), advanceTimers: false });
});
afterEach(() => {
  jest.useRealTimers();
  uninstallFakeFetch();
});

const dialog = () => screen.queryByTestId('reality-check');

test('on by default: after 60 minutes of use, the time in use and today\'s stakes and winnings', async () => {
  render(<RealityCheckHost />, { wrapper: Providers });
  // 59 minutes are 3_540_000 ms, one minute short of the default 3_600_000.
  await use(59);
  expect(dialog()).toBeNull();
  await use(1);

  expect(dialog()).not.toBeNull();
  expect(screen.getByText('1 sagat')).toBeOnTheScreen();
  // the won bet staked 20 / 2 = 10, the lost 15, the pending 5
  expect(await screen.findByText('30 TMT')).toBeOnTheScreen();
  // Only the won bet counts as winnings, with its full amount of 20; the lost and the pending one
  // add nothing.
  expect(screen.getByText('20 TMT')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
  expect(dialog()).toBeNull();
  // Closing set sinceCheckMs to 0, so another full hour must pass before the next check.
  await use(59);
  expect(dialog()).toBeNull();
  await use(1);
  expect(dialog()).not.toBeNull();
  // usedMs is not reset by closing: 60 + 60 minutes give two hours, although the interval is one.
  expect(screen.getByText('2 sagat')).toBeOnTheScreen();
});

test('in the language chosen: the dialog, its figures and its buttons', async () => {
  await useBottomProv.getState().setLan(0, true);
  // Awaited so that the value is in storage before the host mounts and reads it again.
  await setRealityInterval(30);
  render(<RealityCheckHost />, { wrapper: Providers });
  await use(30);
  expect(screen.getByText('Напоминание о времени игры')).toBeOnTheScreen();
  expect(screen.getByText('30 мин')).toBeOnTheScreen();
  expect(await screen.findByText('Поставлено сегодня:')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
  expect(dialog()).toBeNull();
});

// hours and minutes, and the chooser's intervals, in each language
test.each([
  [1, ['25 minut', '1 sagat', '1 sagat 5 minut'], ['Öçük', '30 minut']],
  [0, ['25 мин', '1 ч', '1 ч 5 мин'], ['Выключено', '30 мин']],
  [2, ['25 min', '1 h', '1 h 5 min'], ['Off', '30 min']],
])('durations and intervals at index %i', async (lanIndex, durations, intervals) => {
  await useBottomProv.getState().setLan(lanIndex, true);
  // Both functions are called without a t and so fall back on the shared texts, which must follow
  // the language just set. 65 minutes split into 1 hour and 5 minutes; 25 leave the hours out.
  expect([25, 60, 65].map((m) => durationText(m * 60_000))).toEqual(durations);
  expect([intervalText(0), intervalText(30)]).toEqual(intervals);
});

// The 119 and 120 rows pin the boundary: the check falls due on reaching the interval, not after
// it. Interval 0 never falls due, however long the use.
test.each([
  [30, 30, true],
  [120, 119, false],
  [120, 120, true],
  [0, 300, false],
])('with the interval set to %i minutes, %i minutes of use show the check: %s', async (interval, minutes, shows) => {
  await setRealityInterval(interval as 0 | 30 | 60 | 120);
  render(<RealityCheckHost />, { wrapper: Providers });
  await use(minutes);
  expect(dialog() !== null).toBe(shows);
});

test('waits while a read is in flight and shows once the screen is idle', async () => {
  render(<><BusyScreen /><RealityCheckHost /></>, { wrapper: Providers });
  // The check falls due at 60 minutes and stays due for the 15 after, since addUse never takes due
  // back.
  await use(75);
  expect(useRealityCheck.getState().due).toBe(true);
  expect(dialog()).toBeNull();

  // Once the read settles, busy turns false, which runs the host's effect again and shows the
  // check that was waiting.
  await act(async () => release?.());
  expect(dialog()).not.toBeNull();
});

test('waits while another dialog is open (a bet\'s success, a withdrawal\'s code) and shows once it is closed', async () => {
  const { rerender } = render(<><AppModal><AppText>Goýumuňyz üstünlikli</AppText></AppModal><RealityCheckHost /></>, { wrapper: Providers });
  await use(75);
  expect(useRealityCheck.getState().due).toBe(true);
  expect(dialog()).toBeNull();

  rerender(<><AppModal visible={false}><AppText>Goýumuňyz üstünlikli</AppText></AppModal><RealityCheckHost /></>);
  // An empty act lets the closing of the other dialog reach the host's effect before the dialog is
  // looked for.
  await act(async () => undefined);
  expect(dialog()).not.toBeNull();
});

test('"Profile geç" leaves the betting screens for the profile tab', async () => {
  setAuthToken('Bearer_t');
  const page = (name: string) => function Page() {
    return <AppText>{name}</AppText>;
  };
  const stack = () => <Stack screenOptions={{ headerShown: false }} />;
  // the home layout's shell and host, on the betting screen of tab 0 with a page kept on tab 2
  const r = renderRouter({
    'home/_layout': () => <><MyHomePage /><RealityCheckHost /></>,
    'home/events/_layout': stack, 'home/events/index': page('Page1'), 'home/events/bet': page('PageWidget2'),
    'home/results/_layout': stack, 'home/results/index': page('Page3'),
    'home/profile/_layout': stack, 'home/profile/index': page('Page2'), 'home/profile/my-bets': page('MyGoyum'),
  }, { initialUrl: '/home/profile/my-bets', wrapper: Providers });
  // Starting on my-bets and then changing tabs leaves that page on the profile tab's stack, so the
  // last line can tell whether the tab was returned to as it was left.
  fireEvent.press(await screen.findByRole('tab', { name: 'Baş sahypa' }));
  act(() => router.push('/home/events/bet'));
  // Hidden here so that the isVisible expected at the end shows the dialog's button brought the
  // bar back.
  act(() => useBottomProv.setState({ isVisible: false }));
  expect(r.getPathname()).toBe('/home/events/bet');

  await use(60);
  fireEvent.press(screen.getByRole('button', { name: 'Profile geç' }));
  expect(dialog()).toBeNull();
  expect({ pageIndex: pageIndexOf(r.getPathname()), ...useBottomProv.getState() }).toMatchObject({ pageIndex: 2, isVisible: true });
  expect(r.getPathname()).toBe('/home/profile/my-bets');
});

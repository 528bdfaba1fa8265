/*
 * Checks what the reading screens show when the server cannot be reached: the copy from an earlier
 * visit with a stamp of its time, or no data at all when there is no copy. `online` and `failing`
 * answer the same set of endpoints, so a test can switch the whole server between visits. `visit`
 * renders a screen and waits for its reads, and a table of screens runs the same three visits on
 * each. The order of those visits matters, because the first one is what leaves the copy behind.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { setCurrentBettorUuid } from '@/api/app-client';
import { asOfText } from '@/ui/as-of';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { Providers, readsSettled } from '@test/render';
import { resetApp } from '@test/reset';

const MAIN = '/api/v1/app/main';
const PROFILE = '/api/v1/app/profile';
const RESULT = '/api/v1/app/result';

/**
 * The deposit and splash routes exist just as places to navigate to, so they draw nothing.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/events/index': jest.requireActual('../../app/home/events/index'),
  'home/events/races': jest.requireActual('../../app/home/events/races'),
  'home/events/deposit': () => null,
  'home/results/index': jest.requireActual('../../app/home/results/index'),
  'home/results/deposit': () => null,
  'home/profile/index': jest.requireActual('../../app/home/profile/index'),
  'home/profile/my-bets': jest.requireActual('../../app/home/profile/my-bets'),
  splash: () => null,
};

const event = json.event({ uuid: 'event-1', name: 'Aşgabat', isActive: true });
const online: Record<string, FakeReply> = {
  [`GET ${MAIN}/get-last/horse-race-events`]: { body: json.data([event]) },
  [`POST ${MAIN}/get-horse-races`]: { body: json.data([json.race()]) },
  [`POST ${PROFILE}/get-profile`]: { body: json.data(json.profile()) },
  [`POST ${RESULT}/get-horse-race-events`]: { body: json.data([event]) },
  [`POST ${RESULT}/get-results/horse-races`]: { body: json.data([json.result()]) },
  [`GET ${PROFILE}/get-events/bettor-bet-on`]: { body: json.data([event]) },
  [`GET ${PROFILE}/get-race/bettor-bet-on`]: { body: json.data([json.result()]) },
};
/**
 * Built from the keys of `online`, so an endpoint added there fails here too.
 */
const failing = (failure: FakeReply) => Object.fromEntries(Object.keys(online).map((key) => [key, failure]));

/**
 * `open` is the name of a card to press after the first reads; `content` throws when the screen's
 * data is not there.
 */
type Screen = { name: string; url: string; open?: string; content: () => unknown };
const eventButton = () => screen.getByRole('button', { name: /^Aşgabat/ });
/**
 * Later tests pick screens by position: the first is events, the second races, and the first four
 * are tried without a copy. Keep that order when adding one.
 */
const screens: Screen[] = [
  { name: 'events', url: '/home/events', content: eventButton },
  { name: 'races', url: '/home/events/races?uuid=event-1&name=Aşgabat', content: () => screen.getByRole('button', { name: /^2-AT OÝNY,/ }) },
  { name: 'results and a result card', url: '/home/results', open: 'Aşgabat', content: () => screen.getByText('1. Çapyşyk') },
  { name: 'my bets and its card', url: '/home/profile/my-bets', open: 'Aşgabat', content: () => screen.getByText('1. Çapyşyk') },
  { name: 'profile', url: '/home/profile', content: () => screen.getByText('120 TMT') },
];

async function visit({ url, open }: Screen) {
  const shown = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  await readsSettled();
  if (open !== undefined) {
    fireEvent.press(screen.getByRole('button', { name: open }));
    // Pressing the card may start a read of its own, so the reads are waited for a second time.
    await readsSettled();
  }
  return shown;
}

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  // This 500 differs from the 120 TMT by which the profile screen is recognised, so the session's
  // deposit cannot pass for the profile's reply.
  useUserBloc.setState({ state: { ...initialUserState, deposit: '500' } });
});
afterEach(uninstallFakeFetch);

describe.each(screens)('$name', (s) => {
  test.each<[string, FakeReply]>([
    ['no network', { networkError: true }],
    ['a server error', { status: 503 }],
  ])('with %s, shows the copy of its last visit with the as-of stamp; a fresh reply removes it', async (_, failure) => {
    // One server serves all three visits; its replies are replaced in place between them.
    const server = installFakeFetch(online);
    const first = await visit(s);
    expect(s.content()).toBeOnTheScreen();
    expect(screen.queryByTestId('as-of')).toBeNull();
    // Unmounted before the replies change, so that the next visit mounts the screen anew and reads
    // again.
    first.unmount();

    for (const [key, reply] of Object.entries(failing(failure))) server.set(key, reply);
    const again = await visit(s);
    expect(s.content()).toBeOnTheScreen();
    // More than one stamp is allowed, since a screen and its opened card may each show one.
    const stamps = screen.getAllByTestId('as-of');
    expect(stamps.length).toBeGreaterThan(0);
    expect(stamps[0]).toHaveTextContent(/^Baglanyşyk ýok\. Soňky maglumatlar: \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    again.unmount();

    for (const [key, reply] of Object.entries(online)) server.set(key, reply);
    await visit(s);
    expect(s.content()).toBeOnTheScreen();
    expect(screen.queryByTestId('as-of')).toBeNull();
  });
});

// The reset before each test leaves no earlier visit to draw on, and every endpoint fails from the
// start.
test('without a copy a failed read keeps each screen as it was: no stamp, no made-up data', async () => {
  installFakeFetch(failing({ networkError: true }));
  for (const s of screens.slice(0, 4)) {
    const shown = renderRouter(routes, { initialUrl: s.url, wrapper: Providers });
    await readsSettled();
    expect(screen.queryByTestId('as-of')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Aşgabat/ })).toBeNull();
    shown.unmount();
  }
});

test('a reply that cannot be read is not covered by the copy (the server answered)', async () => {
  const server = installFakeFetch(online);
  // This visit leaves a copy behind, so the missing stamp below is not simply due to having none.
  (await visit(screens[0]!)).unmount();
  // The request itself succeeds here and only the body lacks its data, unlike the failures above.
  server.set(`GET ${MAIN}/get-last/horse-race-events`, { body: { message: 'no data' } });
  await visit(screens[0]!);
  expect(screen.queryByTestId('as-of')).toBeNull();
  expect(screen.getByLabelText('Ýüklenýär')).toBeOnTheScreen();
});

test('the stamp gives the local date and time of the copy', () => {
  // Months count from 0, so 11 is December. The date is built from local parts, so the expected
  // text holds in any time zone; the 5, 9 and 7 also check the padding to two digits.
  const at = new Date(2026, 11, 5, 9, 7).getTime();
  expect(asOfText(at)).toBe('Baglanyşyk ýok. Soňky maglumatlar: 05.12.2026 09:07');
});

test('leaving a screen cancels its reads', async () => {
  // The races request stays open, so it is still running when the screen goes away.
  const server = installFakeFetch({ ...online, [`POST ${MAIN}/get-horse-races`]: { never: true } });
  const shown = renderRouter(routes, { initialUrl: screens[1]!.url, wrapper: Providers });
  await waitFor(() => expect(server.to('POST', `${MAIN}/get-horse-races`)).toHaveLength(1));
  const signal = server.to('POST', `${MAIN}/get-horse-races`)[0]!.signal!;
  // Checked before the unmount, so that the abort seen afterwards can be put down to leaving the
  // screen.
  expect(signal.aborted).toBe(false);
  // TanStack Query aborts a running read when its last observer goes, provided the read took the
  // signal it was offered.
  await act(async () => shown.unmount());
  expect(signal.aborted).toBe(true);
});

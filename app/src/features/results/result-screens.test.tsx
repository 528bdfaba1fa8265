/*
 * Runs the results tab, the bet history and their shared calendar through an in-memory router,
 * with fetch replaced by a fake that answers by method and path. A test installs its replies,
 * opens an address, presses what the user would press, then checks both the screen and the
 * requests the fake recorded. Replies that must arrive late or in a chosen order go through
 * `gate`. Expected dates lie in March 2024, which relies on the pinned day imported beside the
 * testing library. The bettor set before each test is the one the request assertions look for.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import './fixed-today.testing';
import { RefreshControl } from 'react-native';
import { router, Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { json } from '@test/builders';
import { Providers, readsSettled } from '@test/render';
import { resetApp } from '@test/reset';
import { setCurrentBettorUuid } from '@/api/app-client';
import { useBottomProv } from '@/shell/bottom-prov';
import { AvailableFlightsCalendarWidget } from './available-flights-calendar-widget';
import { MyGoyum } from './my-goyum';
import { Page3 } from './page3';

const RESULT = '/api/v1/app/result';
const PROFILE = '/api/v1/app/profile';
/**
 * The fake's keys are method, space and path without the query string, while a recorded request
 * keeps its query in `path`.
 */
const EVENTS = `POST ${RESULT}/get-horse-race-events`;
const RACES = `POST ${RESULT}/get-results/horse-races`;

/** A reply held back until the test lets it go. */
function gate(reply: FakeReply) {
  // The promise's executor runs at once, so `open` already holds the real resolver when `gate`
  // returns; the empty function only gives the variable a value until then.
  let open: () => void = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  // `reply` may serve several requests: they all wait on one promise, and after the release later
  // ones are answered without waiting. The release runs inside an async `act`, so updates caused
  // by the reply are flushed before the next assertion.
  return { reply: async () => (await held, reply), release: () => act(async () => open()) };
}

/**
 * The calendar is mounted under both tabs and differs only in its `opener`, which decides whose
 * days it asks for and which screen receives the picked day.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/results/index': Page3,
  'home/results/calendar': () => <AvailableFlightsCalendarWidget opener="results" />,
  'home/results/deposit': () => null,
  'home/profile/my-bets': MyGoyum,
  'home/profile/calendar': () => <AvailableFlightsCalendarWidget opener="myBets" />,
};
const show = (url: string) => renderRouter(routes, { initialUrl: url, wrapper: Providers });

/**
 * `isActive: false` is what the "Tamamlandy" assertion depends on.
 */
const eventA = json.event({ uuid: 'event-a', name: 'Aşgabat', isActive: false });
const eventB = json.event({ uuid: 'event-b', name: 'Mary' });
const oneRace = json.data([json.result()]);
const item = (name: string) => screen.getByRole('button', { name });
/**
 * Uses queryAll because zero loaders is an expected answer here, where a getAll query would throw.
 */
const loaders = () => screen.queryAllByLabelText('Ýüklenýär');

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
});
afterEach(uninstallFakeFetch);

describe('Page3', () => {
  test('posts the events call without a body, shows the loader until the reply, and opens an event into its cards', async () => {
    // Holding the events reply back keeps the screen in its loading state long enough to count the
    // loader.
    const events = gate({ body: json.data([eventA]) });
    const fake = installFakeFetch({ [EVENTS]: events.reply, [RACES]: { body: json.data([json.result(), json.result()]) } });
    show('/home/results');
    await waitFor(() => expect(fake.to('POST', `${RESULT}/get-horse-race-events`)).toHaveLength(1));
    // The default selection is sent as no body at all, not as an empty object or a null date.
    expect(fake.requests[0]!.rawBody).toBeUndefined();
    expect(loaders()).toHaveLength(1);
    await events.release();
    expect(loaders()).toHaveLength(0);
    expect(within(item('Aşgabat')).getByText('Tamamlandy')).toBeOnTheScreen();
    expect(item('Aşgabat')).toBeCollapsed();
    fireEvent.press(item('Aşgabat'));
    // The races reply holds two results and cards are numbered from 1, so finding the second
    // heading shows the list was drawn to its end.
    expect(await screen.findByText('2. Çapyşyk')).toBeOnTheScreen();
    expect(item('Aşgabat')).toBeExpanded();
    expect(fake.to('POST', `${RESULT}/get-results/horse-races`)[0]!.body).toEqual({ bettorUuid: 'bettor-1', horseRaceEventUuid: 'event-a' });
  });

  test('opening again fetches again with the loader over the old cards; two open events load on their own', async () => {
    const fake = installFakeFetch({ [EVENTS]: { body: json.data([eventA, eventB]) }, [RACES]: { body: oneRace } });
    show('/home/results');
    fireEvent.press(await screen.findByRole('button', { name: /^Aşgabat,/ }));
    expect(await screen.findByText('1. Çapyşyk')).toBeOnTheScreen();
    // A second press closes the event and takes its card away, so the next press is a true
    // reopening.
    fireEvent.press(item('Aşgabat'));
    expect(screen.queryByText('1. Çapyşyk')).toBeNull();

    const again = gate({ body: oneRace });
    const forB = gate({ body: json.data([]) });
    // Both events post to the same path, so the handler tells them apart by the uuid in the body
    // and gives each its own gate.
    fake.set(RACES, (req) => ((req.body as { horseRaceEventUuid: string }).horseRaceEventUuid === 'event-a' ? again.reply() : forB.reply()));
    fireEvent.press(item('Aşgabat'));
    fireEvent.press(item('Mary'));
    await waitFor(() => expect(loaders()).toHaveLength(2));
    // Aşgabat's card was loaded before, yet it must stay hidden while the reopened event waits for
    // its fresh reply.
    expect(screen.queryByText('1. Çapyşyk')).toBeNull();
    // Mary's reply is let go first although Aşgabat was pressed first: one event finishing must
    // end its own loader only, so the count goes from 2 to 1.
    await forB.release();
    expect(screen.getByText('Maglumat ýok')).toBeOnTheScreen();
    expect(loaders()).toHaveLength(1);
    await again.release();
    expect(screen.getByText('1. Çapyşyk')).toBeOnTheScreen();
    // Three calls: Aşgabat's first opening, its reopening and Mary's opening. Closing sends
    // nothing.
    expect(fake.to('POST', `${RESULT}/get-results/horse-races`)).toHaveLength(3);
  });

  // Four ways for a read to fail. The malformed element carries a number as its uuid, so the reply
  // has a data list but an entry of the wrong type.
  const failures: [string, FakeReply][] = [
    ['an error status', { status: 500, body: { message: 'boom' } }],
    ['a reply without a data list', { body: { message: 'ok' } }],
    ['a malformed element', { body: { data: [{ uuid: 5 }] } }],
    ['a network failure', { networkError: true }],
  ];

  // The same failure is used twice: first on the events call, then, once the events have loaded,
  // on the races call of an opened event.
  test.each(failures)('%s ends the loaders: the events list stays empty, an event shows "Maglumat ýok"', async (_, failure) => {
    const fake = installFakeFetch({ [EVENTS]: failure });
    show('/home/results');
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await waitFor(() => expect(loaders()).toHaveLength(0));
    // The filter button shows that the screen itself still stands after the failure.
    expect(screen.getByRole('button', { name: 'Filtr' })).toBeOnTheScreen();

    fake.set(EVENTS, { body: json.data([eventA]) });
    fake.set(RACES, failure);
    // Calls the handler of the pull control directly in place of a gesture; the awaited `act` lets
    // the refetch finish before the event is pressed.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(item('Aşgabat'));
    expect(await screen.findByText('Maglumat ýok')).toBeOnTheScreen();
    expect(loaders()).toHaveLength(0);
  });

  test('pulling down brings back the default events, all closed; a races reply of the old list changes nothing', async () => {
    // This reply stays pending across the refresh, so that it can arrive after the list it
    // belonged to is gone.
    const oldRaces = gate({ body: oneRace });
    const fake = installFakeFetch({ [EVENTS]: { body: json.data([eventA]) }, [RACES]: oldRaces.reply });
    show('/home/results');
    fireEvent.press(await screen.findByRole('button', { name: /^Aşgabat,/ }));
    await waitFor(() => expect(loaders()).toHaveLength(1));

    // The new list puts Mary first, moving Aşgabat from position 0 to 1. Open flags are kept by
    // position, so a flag surviving the refresh would open the wrong event.
    fake.set(EVENTS, { body: json.data([eventB, eventA]) });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fake.to('POST', `${RESULT}/get-horse-race-events`)[1]!.rawBody).toBeUndefined();
    expect(item('Aşgabat')).toBeCollapsed();
    const newRaces = gate({ body: json.data([]) });
    fake.set(RACES, newRaces.reply);
    fireEvent.press(item('Mary'));
    await waitFor(() => expect(loaders()).toHaveLength(1));

    // The old reply lands while Mary's races are still pending. The loader count must stay 1 and
    // no card may appear, otherwise the late reply has leaked into the new list.
    await oldRaces.release();
    expect(loaders()).toHaveLength(1);
    expect(screen.queryByText('1. Çapyşyk')).toBeNull();
    expect(item('Aşgabat')).toBeCollapsed();
    await newRaces.release();
    expect(screen.getByText('Maglumat ýok')).toBeOnTheScreen();
  });
});

describe('both event screens', () => {
  // Each row gives the screen, its address, the key of its days call and the expected query. Only
  // the bet history's days depend on the bettor, so only its query carries the uuid.
  test.each([
    ['Page3', '/home/results', `GET ${RESULT}/horse-race-event/days`, '?month=3&year=2024'],
    ['MyGoyum', '/home/profile/my-bets', `GET ${PROFILE}/get-days-events/bettor-bet-on`, '?month=3&year=2024&bettorUuid=bettor-1'],
  ])('%s: the day picked on the calendar goes out in the screen\'s own date form', async (name, url, daysKey, daysQuery) => {
    const fake = installFakeFetch({
      [EVENTS]: { body: json.data([eventA]) },
      [`GET ${PROFILE}/get-events/bettor-bet-on`]: { body: json.data([eventA]) },
      [daysKey]: { body: json.data([5, 12]) },
    });
    const r = show(url);
    fireEvent.press(await screen.findByRole('button', { name: 'Filtr' }));
    await waitFor(() => expect(r.getPathname()).toMatch(/\/calendar$/));
    // Waits for the colour, not just the label, because the colour shows that the days reply has
    // been applied before the day is pressed.
    await waitFor(() => expect(screen.getByLabelText('5 Mart 2024')).toHaveStyle({ backgroundColor: '#178F34' }));
    // Exactly one days request is allowed; `slice(1)` drops the question mark, since splitting the
    // recorded path removes it too.
    expect(fake.requests.filter((q) => `${q.method} ${q.path.split('?')[0]}` === daysKey).map((q) => q.path.split('?')[1])).toEqual([daysQuery.slice(1)]);
    // The replies change before the pick, so "Mary" can only come from the list fetched for the
    // picked day.
    fake.set(EVENTS, { body: json.data([eventB]) });
    fake.set(`GET ${PROFILE}/get-events/bettor-bet-on`, { body: json.data([eventB]) });
    fireEvent.press(screen.getByLabelText('5 Mart 2024'));

    await waitFor(() => expect(r.getPathname()).toBe(url));
    expect(await screen.findByRole('button', { name: 'Mary' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filtr' })).toBeOnTheScreen();
    // The same 5 March leaves in two forms: year first in a JSON body for Page3, day first in the
    // query for MyGoyum. Without a day, MyGoyum still sends a bare `date` key with no value.
    if (name === 'Page3') {
      expect(fake.to('POST', `${RESULT}/get-horse-race-events`).map((q) => q.rawBody)).toEqual([undefined, '{"horseRaceEventDate":"2024-03-05"}']);
    } else {
      expect(fake.to('GET', `${PROFILE}/get-events/bettor-bet-on`).map((q) => q.path.split('?')[1])).toEqual(['date&bettorUuid=bettor-1', 'date=05-03-2024&bettorUuid=bettor-1']);
    }
  });

  test('the same day picked again loads again', async () => {
    const fake = installFakeFetch({
      [EVENTS]: { body: json.data([eventA]) },
      [`GET ${RESULT}/horse-race-event/days`]: { body: json.data([5]) },
    });
    const r = show('/home/results');
    // The second round picks the day that is already selected, so a fetch triggered only by a
    // changed day would be missed.
    for (let pick = 1; pick <= 2; pick++) {
      fireEvent.press(await screen.findByRole('button', { name: 'Filtr' }));
      await waitFor(() => expect(screen.getByLabelText('5 Mart 2024')).toHaveStyle({ backgroundColor: '#178F34' }));
      fireEvent.press(screen.getByLabelText('5 Mart 2024'));
      await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
    }
    // One default load plus two picks makes three calls.
    await waitFor(() => expect(fake.to('POST', `${RESULT}/get-horse-race-events`)).toHaveLength(3));
    expect(fake.to('POST', `${RESULT}/get-horse-race-events`).map((q) => q.rawBody)).toEqual([undefined, '{"horseRaceEventDate":"2024-03-05"}', '{"horseRaceEventDate":"2024-03-05"}']);
  });

  test('my bets opened anew lists the default selection, not the day picked before it closed', async () => {
    const fake = installFakeFetch({
      [EVENTS]: { body: json.data([]) },
      [`GET ${PROFILE}/get-events/bettor-bet-on`]: { body: json.data([eventA]) },
      [`GET ${PROFILE}/get-days-events/bettor-bet-on`]: { body: json.data([5]) },
    });
    const betOn = () => fake.to('GET', `${PROFILE}/get-events/bettor-bet-on`);
    const r = show('/home/results');
    // Pushed on top of the results tab, so that going back closes the bet history and drops its
    // selected day.
    act(() => router.push('/home/profile/my-bets'));
    fireEvent.press(await screen.findByRole('button', { name: 'Filtr' }));
    await waitFor(() => expect(screen.getByLabelText('5 Mart 2024')).toHaveStyle({ backgroundColor: '#178F34' }));
    fireEvent.press(screen.getByLabelText('5 Mart 2024'));
    await waitFor(() => expect(betOn()).toHaveLength(2));
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
    act(() => router.push('/home/profile/my-bets'));
    await waitFor(() => expect(betOn()).toHaveLength(3));
    // Lets outstanding reads finish first, so an extra request would show up in the exact list
    // below.
    await readsSettled();
    expect(betOn().map((q) => q.path.split('?')[1])).toEqual([
      'date&bettorUuid=bettor-1', 'date=05-03-2024&bettorUuid=bettor-1', 'date&bettorUuid=bettor-1',
    ]);
  });

  // Starting on the calendar's address leaves no screen beneath it: the day is picked before the
  // results tab exists and must still reach it.
  test('a calendar reloaded on its own address hands the day to the tab it goes back to', async () => {
    const fake = installFakeFetch({
      [EVENTS]: { body: json.data([eventB]) },
      [`GET ${RESULT}/horse-race-event/days`]: { body: json.data([5]) },
    });
    const r = show('/home/results/calendar');
    await waitFor(() => expect(screen.getByLabelText('5 Mart 2024')).toHaveStyle({ backgroundColor: '#178F34' }));
    fireEvent.press(screen.getByLabelText('5 Mart 2024'));
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
    expect(await screen.findByRole('button', { name: /^Mary,/ })).toBeOnTheScreen();
    await readsSettled();
    // Only the last call is checked, so a default load sent before the day arrives does not
    // matter.
    expect(fake.to('POST', `${RESULT}/get-horse-race-events`).at(-1)!.rawBody).toBe('{"horseRaceEventDate":"2024-03-05"}');
  });

  // Columns are address, language index, a text that must show and one that must not; null skips
  // that check.
  test.each([
    ['/home/results', 0, 'Hasabym ', 'Categories '],
    ['/home/results', 2, 'Categories ', 'Hasabym '],
    ['/home/profile/my-bets', 1, 'Meniň goýumlarym', null],
    ['/home/profile/my-bets', 0, null, 'Meniň goýumlarym'],
  ])('%s with language %i', async (url, lanIndex, shown, notShown) => {
    installFakeFetch({});
    // Set before rendering, so the first render already uses the language.
    useBottomProv.setState({ lanIndex });
    show(url);
    await waitFor(() => expect(loaders()).toHaveLength(0));
    if (shown !== null) expect(screen.getByText(shown)).toBeOnTheScreen();
    if (notShown !== null) expect(screen.queryByText(notShown)).toBeNull();
  });

  test('my bets: the bar sits below the status bar, and its back arrow closes the page', async () => {
    installFakeFetch({});
    // A fixed top inset of 24 is what the app bar must turn into its top padding.
    const notch = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
    // The later `my-bets` entry replaces the one spread from `routes`, and the added profile index
    // gives the back arrow a page to return to.
    const r = renderRouter({
      ...routes,
      'home/profile/index': () => null,
      'home/profile/my-bets': () => <SafeAreaProvider initialMetrics={notch}><MyGoyum /></SafeAreaProvider>,
    }, { initialUrl: '/home/profile', wrapper: Providers });
    act(() => router.push('/home/profile/my-bets'));
    expect(await screen.findByTestId('app-bar')).toHaveStyle({ paddingTop: 24 });
    fireEvent.press(screen.getByRole('button', { name: 'Yza' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/profile'));
  });

  test('my bets opens a race of a bet into the my-bets card', async () => {
    // With odds 2 and a stake of 20 the card must print "20 TMT", which is `amountMoney` as it
    // stands and not a product with the odds.
    const won = json.result({ betDTOS: [{ odds: 2, status: 'WIN', amountMoney: 20, betHorseDTOS: [{ horseNumber: 1, isCorrect: true }, { horseNumber: 2, isCorrect: true }] }] });
    const fake = installFakeFetch({
      [`GET ${PROFILE}/get-events/bettor-bet-on`]: { body: json.data([eventA]) },
      [`GET ${PROFILE}/get-race/bettor-bet-on`]: { body: json.data([won]) },
    });
    show('/home/profile/my-bets');
    fireEvent.press(await screen.findByRole('button', { name: /^Aşgabat,/ }));
    expect(await screen.findByText('1. Çapyşyk')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Maglumat' })).toBeOnTheScreen();
    expect(screen.getByTestId('status-box')).toHaveStyle({ backgroundColor: '#178F34' });
    expect(screen.getByText('20 TMT')).toBeOnTheScreen();
    expect(fake.to('GET', `${PROFILE}/get-race/bettor-bet-on`)[0]!.path).toBe(`${PROFILE}/get-race/bettor-bet-on?eventUuid=event-a&bettorUuid=bettor-1`);
    // Unlike Page3, the bet history offers no pull to refresh.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

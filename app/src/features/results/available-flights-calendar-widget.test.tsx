/*
 * Drives the calendar of event days through a test router, a fake server and a fixed today of 20
 * March 2024. The tests move between months, tap days and read back three things: the marks on the
 * days, the requests the server received and the route the page ends on. Replies can be held back
 * with gate, which lets a test look at the page while a month is still loading. The day helpers
 * look in the month named by shownMonth, which a test must keep in step with the calendar by hand.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { fixToday } from './fixed-today.testing';
import { router } from 'expo-router';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocaleConfig } from 'react-native-calendars';
import { StyleSheet } from 'react-native';
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { json } from '@test/builders';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';
import { localizationService, SELECTED_LOCALE_KEY } from '@/shell/localization-service';
import { palette } from '@/ui/palette';
import { AvailableFlightsCalendarWidget } from './available-flights-calendar-widget';
import { useChosenDay } from './chosen-day';

const DAYS_PATH = '/api/v1/app/result/horse-race-event/days';
const DAYS = `GET ${DAYS_PATH}`;

/** A server with the event days of each month ("2024-3"); a month not listed has none. */
function server(daysByMonth: Record<string, number[]>) {
  // The handler is registered without a query, so it answers for any month and reads which one
  // from the request. A request with month=4&year=2024 looks up "2024-4", without a leading zero;
  // a key written "2024-04" would never match and would give an empty month.
  const fake = installFakeFetch({
    [DAYS]: (req) => {
      const query = new URLSearchParams(req.path.split('?')[1]);
      return { body: json.data(daysByMonth[`${query.get('year')}-${query.get('month')}`] ?? []) };
    },
  });
  /** the months asked for, in order */
  const months = () =>
    fake.to('GET', DAYS_PATH).map((r) => {
      // Turned into numbers and a fixed shape, so the tests can compare the whole list of requests
      // whatever the order of the query's parameters.
      const query = new URLSearchParams(r.path.split('?')[1]);
      return { year: Number(query.get('year')), month: Number(query.get('month')) };
    });
  return { fake, months };
}

/** A reply held back until the test lets it go. */
function gate(reply: FakeReply) {
  // The promise's executor runs at once, so this empty function is already replaced by the real
  // resolver when gate returns. The reply waits on that promise, and release opens it inside act
  // so that the state changes it sets off are applied before the test goes on.
  let open: () => void = () => {};
  const held = new Promise<void>((resolve) => (open = resolve));
  return { reply: async () => (await held, reply), release: () => act(async () => open()) };
}

/**
 * Starts directly on the calendar. The empty index route is there so that closing the page has
 * somewhere to land, which the tests see as /home/results.
 */
function open() {
  return renderRouter(
    { 'home/results/index': () => null, 'home/results/calendar': () => <AvailableFlightsCalendarWidget opener="results" /> },
    { initialUrl: '/home/results/calendar', wrapper: Providers },
  );
}

const day = (n: number) => screen.getByTestId(`event-calendar.day_${dayIso(n)}`);
/**
 * Does not follow the calendar: after a month change a test sets it before calling day(). With
 * "2024-03", day(5) looks for 2024-03-05; left unchanged after a move to April, it would look for
 * a day no longer shown.
 */
let shownMonth = '2024-03';
const dayIso = (n: number) => `${shownMonth}-${String(n).padStart(2, '0')}`;
const title = () => screen.getByTestId('event-calendar.header.title', { includeHiddenElements: true });
/**
 * Collects each non-empty text of the header's weekday row in the order shown, so its first entry
 * is the day the week starts on.
 */
const dayNames = () =>
  within(screen.getByTestId('event-calendar.header.dayNames', { includeHiddenElements: true }))
    .getAllByText(/.+/, { includeHiddenElements: true })
    .map((t) => t.props.children as string);

beforeEach(async () => {
  await resetApp();
  localizationService.resetForTests();
  // A test that moved to another month leaves its value behind in this module variable.
  shownMonth = '2024-03';
});

afterEach(() => {
  uninstallFakeFetch();
  // Called without options, so the first test's stopped clock does not carry over into the next
  // one.
  fixToday();
  // LocaleConfig is shared by the whole module, so a language set by one test would otherwise
  // still name the months in the next.
  LocaleConfig.defaultLocale = '';
});

describe('AvailableFlightsCalendarWidget', () => {
  test('loads the current month 50 ms after opening, then marks exactly its event days but not today', async () => {
    const { months } = server({ '2024-3': [5, 20, 28] });
    // With the clock standing still, the 50 ms wait can be checked from both sides: nothing is
    // asked for at 49 ms, and one more millisecond sends the request.
    fixToday({ advanceTimers: false });
    open();
    expect(months()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(months()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(months()).toEqual([{ year: 2024, month: 3 }]);
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    expect(screen.queryAllByLabelText('Ýüklenýär')).toHaveLength(0);
    expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen });
    expect(day(28)).toHaveStyle({ backgroundColor: palette.brandGreen });
    // The 20th is in the server's list but is today, so it gets neither the green background nor
    // any other text colour than black.
    expect(day(20)).toHaveStyle({ backgroundColor: palette.transparent });
    expect(within(day(20)).getByText('20')).toHaveStyle({ color: palette.black });
    expect(day(6)).toHaveStyle({ backgroundColor: palette.transparent });
  });

  test('shows the Turkmen month title and weekday names, Monday first, and only the month\'s own days', async () => {
    server({});
    open();
    expect(title()).toHaveTextContent('Mart 2024');
    expect(dayNames()).toEqual(['du', 'si', 'ça', 'pe', 'an', 'şe', 'ýek']);
    // 1 March 2024 is a Friday, so a grid starting on Monday has four places before it, the first
    // being 26 February. They must stay empty.
    expect(screen.queryByTestId('event-calendar.day_2024-02-26')).toBeNull();
    expect(screen.queryByTestId('event-calendar.day_2024-04-01')).toBeNull();
    expect(day(5)).toHaveProp('accessibilityLabel', '5 Mart 2024');
    // 9 and 10 March 2024 are a Saturday and a Sunday
    for (const n of [9, 10]) expect(within(day(n)).getByText(String(n))).not.toHaveStyle({ color: palette.black });
    // The 8th is a Friday, the last day before the weekend colours begin.
    expect(within(day(8)).getByText('8')).toHaveStyle({ color: palette.black });
    await waitFor(() => expect(title()).toBeOnTheScreen());
  });

  test.each([
    ['Türkmen', 'du'],
    ['Русский', 'Mon'],
    ['English', 'Mon'],
  ])('the week starts on Monday for the stored language %s', async (language, monday) => {
    // The language is stored and read before the page opens, so the calendar's first render
    // already has it.
    await AsyncStorage.setItem(SELECTED_LOCALE_KEY, language);
    await localizationService.getLocale();
    server({});
    open();
    expect(dayNames()[0]).toBe(monday);
  });

  test('a tap on a marked day hands back the date as YYYY-MM-DD and closes the page', async () => {
    server({ '2024-3': [5] });
    const r = open();
    // The mark shows that March's days have arrived. What a tap does depends on those days, so
    // tapping earlier would test something else.
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    fireEvent.press(day(5));
    // nothing below takes it here: it waits for the results tab
    expect(useChosenDay.getState()).toEqual({ results: { horseRaceEventDate: '2024-03-05' }, myBets: null });
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
  });

  test('a tap on a day without events says so and keeps the page open', async () => {
    server({ '2024-3': [5] });
    const r = open();
    // Waiting for the 5th makes the 6th a day known to have no events, not one whose month is
    // still loading.
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    fireEvent.press(day(6));
    expect(await screen.findByText('Bu senede çapyşyk geçirilmedi!')).toBeOnTheScreen();
    expect(useChosenDay.getState().results).toBeNull();
    expect(r.getPathname()).toBe('/home/results/calendar');
  });

  test('a month change loads that month and marks only its days', async () => {
    const { months } = server({ '2024-3': [5], '2024-4': [9] });
    open();
    // The first load only starts 50 ms after opening, so moving on at once could leave March out
    // of the requests expected below.
    await waitFor(() => expect(months()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('event-calendar.header.rightArrow', { includeHiddenElements: true }));
    shownMonth = '2024-04';
    await waitFor(() => expect(day(9)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    expect(months()).toEqual([{ year: 2024, month: 3 }, { year: 2024, month: 4 }]);
    expect(title()).toHaveTextContent('Aprel 2024');
    // This is now 5 April, in the same place of the month as the marked 5 March; the old mark must
    // not carry over.
    expect(day(5)).toHaveStyle({ backgroundColor: palette.transparent });
  });

  test('the days selectable end 700 days before today, and the left arrow stops at that month', async () => {
    const { months } = server({ '2022-4': [19, 20] });
    open();
    const left = () => screen.getByTestId('event-calendar.header.leftArrow', { includeHiddenElements: true });
    await waitFor(() => expect(months()).toHaveLength(1));
    // 700 days before 20 March 2024 is 20 April 2022, and that month is 23 steps back. Waiting for
    // each request keeps the presses from running ahead of the loads: after step i there are i +
    // 1, counting the one made on opening.
    for (let i = 1; i <= 23; i++) {
      fireEvent.press(left());
      await waitFor(() => expect(months()).toHaveLength(i + 1));
    }
    shownMonth = '2022-04';
    expect(title()).toHaveTextContent('Aprel 2022');
    await waitFor(() => expect(day(20)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    // The server lists the 19th as an event day too, but it is one day beyond the limit, so it is
    // neither marked nor open to a tap. The 20th is still included.
    expect(day(19)).toBeDisabled();
    expect(day(19)).toHaveStyle({ backgroundColor: palette.transparent });
    // A further press changes nothing, as March 2022 has no selectable day.
    fireEvent.press(left());
    expect(title()).toHaveTextContent('Aprel 2022');
  });
});

describe('in the language chosen', () => {
  // In Russian the month takes two forms: the title names it alone, "Март", while a day's label
  // needs the form used after a number, "марта". English uses one form for both.
  test.each([
    [0, 'Март 2024', ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'], '5 марта 2024', 'Фильтр', 'В этот день забегов не было!'],
    [2, 'March 2024', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'], '5 March 2024', 'Filter', 'No races were held on this day!'],
  ])('index %i: month, weekdays from Monday, day names, title and message', async (lanIndex, month, weekdays, label, heading, message) => {
    await useBottomProv.getState().setLan(lanIndex, true);
    server({ '2024-3': [5] });
    open();
    expect(title()).toHaveTextContent(month);
    expect(dayNames()).toEqual(weekdays);
    expect(day(5)).toHaveProp('accessibilityLabel', label);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    fireEvent.press(day(6));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  test('a choice made while the calendar is open names its month anew, on the month shown', async () => {
    const { months } = server({ '2024-4': [9] });
    open();
    await waitFor(() => expect(months()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('event-calendar.header.rightArrow', { includeHiddenElements: true }));
    shownMonth = '2024-04';
    // The language changes only after April has loaded, so the checks below show that the new
    // names neither send the calendar back to March nor lose the marks.
    await waitFor(() => expect(day(9)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    await act(() => useBottomProv.getState().setLan(0, true));
    expect(title()).toHaveTextContent('Апрель 2024');
    expect(day(9)).toHaveProp('accessibilityLabel', '9 апреля 2024');
    expect(day(9)).toHaveStyle({ backgroundColor: palette.brandGreen });
  });
});

describe('month loading', () => {
  const dialogOpen = () => screen.queryAllByLabelText('Ýüklenýär').length > 0;
  const right = () => fireEvent.press(screen.getByTestId('event-calendar.header.rightArrow', { includeHiddenElements: true }));
  // Takes the full date instead of using shownMonth, and gives a boolean so that several days can
  // be checked in one list. It throws while the day is not on the screen, which waitFor takes as a
  // reason to try again. The style may be nested arrays, hence the flatten.
  const marked = (iso: string) => StyleSheet.flatten(screen.getByTestId(`event-calendar.day_${iso}`).props.style)?.backgroundColor === palette.brandGreen;

  test.each<[string, FakeReply]>([
    ['an error status', { status: 500 }],
    ['a network failure', { networkError: true }],
    ['a reply that is not JSON', { raw: '<html>' }],
    ['a reply with other than a list', { body: { data: 'none' } }],
  ])('%s still closes the loading dialog and marks no day', async (_, failure) => {
    // March marks the 4th first, so an unmarked 4 April proves that a failed load does not keep
    // the days of the month before.
    const { fake } = server({ '2024-3': [4] });
    open();
    await waitFor(() => expect(day(4)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    const failing = gate(failure);
    // Registered with its query, this reply serves April alone and March still gets the general
    // one. The parameters must be in the order the app sends them.
    fake.set(`${DAYS}?month=4&year=2024`, failing.reply);
    right();
    // Seeing the dialog open while the reply is held back makes the later check for its closing
    // mean something.
    await waitFor(() => expect(dialogOpen()).toBe(true));
    await failing.release();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    shownMonth = '2024-04';
    expect(title()).toHaveTextContent('Aprel 2024');
    expect(day(4)).toHaveStyle({ backgroundColor: palette.transparent });
    // April was never read before, so there are no kept days to show and no stamp to go with them.
    expect(screen.queryByTestId('as-of')).toBeNull();
  });

  test('a reply for a month the bettor has already left is dropped, and its download stopped', async () => {
    const march = gate({ body: json.data([5, 6]) });
    const { fake } = server({ '2024-4': [9] });
    fake.set(`${DAYS}?month=3&year=2024`, march.reply);
    open();
    await waitFor(() => expect(dialogOpen()).toBe(true));
    right();
    await waitFor(() => expect(marked('2024-04-09')).toBe(true));
    // March's reply is still held back here, so the dialog must follow the month shown and not any
    // request left open.
    expect(dialogOpen()).toBe(false);
    const [first] = fake.to('GET', DAYS_PATH);
    expect(first!.signal?.aborted).toBe(true);
    // The reply arrives although its request was aborted. If its days were applied to the month
    // now shown, 5 and 6 April would turn green.
    await march.release();
    await act(async () => {});
    expect(marked('2024-04-09')).toBe(true);
    expect(['2024-04-05', '2024-04-06'].map(marked)).toEqual([false, false]);
    expect(dialogOpen()).toBe(false);
  });

  test('leaving the page while a month loads closes the dialog and stops the download', async () => {
    const { fake } = server({});
    // A reply that never comes keeps the month loading until the page is left, so the dialog can
    // only close because of the leaving.
    fake.set(DAYS, { never: true });
    const r = open();
    await waitFor(() => expect(dialogOpen()).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Yza' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
    expect(dialogOpen()).toBe(false);
    expect(fake.to('GET', DAYS_PATH)[0]!.signal?.aborted).toBe(true);
  });

  test('without a connection a month read before shows its kept days with the stamp; a fresh reply removes it', async () => {
    const { fake } = server({ '2024-3': [5] });
    const r = open();
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    fireEvent.press(screen.getByRole('button', { name: 'Yza' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));

    // From here each month fails to load, so the mark on the 5th can only come from the first
    // visit's reply.
    fake.set(DAYS, { networkError: true });
    act(() => router.push('/home/results/calendar'));
    // The second request shows that the kept days do not replace a new read; they stand in once it
    // has failed.
    await waitFor(() => expect(fake.to('GET', DAYS_PATH)).toHaveLength(2));
    expect(await screen.findByTestId('as-of')).toBeOnTheScreen();
    expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen });
    expect(dialogOpen()).toBe(false);

    fake.set(DAYS, { body: json.data([6]) });
    // Going one month on and back makes the calendar ask for March again. The new reply holds only
    // the 6th, so the stamp goes and the kept 5th loses its mark.
    right();
    fireEvent.press(screen.getByTestId('event-calendar.header.leftArrow', { includeHiddenElements: true }));
    await waitFor(() => expect(day(6)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    expect(screen.queryByTestId('as-of')).toBeNull();
    expect(day(5)).toHaveStyle({ backgroundColor: palette.transparent });
  });
});

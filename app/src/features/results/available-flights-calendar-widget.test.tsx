import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { fixToday } from './fixed-today.testing';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocaleConfig } from 'react-native-calendars';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { localizationService, SELECTED_LOCALE_KEY } from '@/shell/localization-service';
import { putRouteArgs } from '@/shell/route-args';
import { palette } from '@/ui/palette';
import { AvailableFlightsCalendarWidget, CALENDAR_ROUTE_ARGS, type CalendarArgs } from './available-flights-calendar-widget';
import type { MonthDate } from './use-result-events';

/** An opener like the screens': it fills the event days per month from a table. */
function opener(daysByMonth: Record<string, number[]>) {
  let days: number[] = [];
  const months: MonthDate[] = [];
  const args: CalendarArgs = {
    onDay: jest.fn(),
    onMonth: jest.fn(async (date: MonthDate) => {
      months.push(date);
      days = [];
      await Promise.resolve();
      days = daysByMonth[`${date.year}-${date.month}`] ?? [];
    }),
    eventDays: () => days,
  };
  return { args, months };
}

function open(args: CalendarArgs) {
  putRouteArgs(CALENDAR_ROUTE_ARGS, args);
  return renderRouter(
    { 'home/results/index': () => null, 'home/results/calendar': AvailableFlightsCalendarWidget },
    { initialUrl: '/home/results/calendar', wrapper: Providers },
  );
}

const day = (n: number) => screen.getByTestId(`event-calendar.day_${dayIso(n)}`);
let shownMonth = '2024-03';
const dayIso = (n: number) => `${shownMonth}-${String(n).padStart(2, '0')}`;
const title = () => screen.getByTestId('event-calendar.header.title', { includeHiddenElements: true });
const dayNames = () =>
  within(screen.getByTestId('event-calendar.header.dayNames', { includeHiddenElements: true }))
    .getAllByText(/.+/, { includeHiddenElements: true })
    .map((t) => t.props.children as string);

beforeEach(async () => {
  await resetApp();
  localizationService.resetForTests();
  shownMonth = '2024-03';
});

afterEach(() => {
  fixToday();
  LocaleConfig.defaultLocale = '';
});

describe('AvailableFlightsCalendarWidget', () => {
  test('loads the current month 50 ms after opening, then marks exactly its event days but not today', async () => {
    const { args, months } = opener({ '2024-3': [5, 20, 28] });
    fixToday({ advanceTimers: false });
    open(args);
    expect(months).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(months).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(months).toEqual([{ year: 2024, month: 3 }]);
    expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen });
    expect(day(28)).toHaveStyle({ backgroundColor: palette.brandGreen });
    expect(day(20)).toHaveStyle({ backgroundColor: palette.transparent });
    expect(within(day(20)).getByText('20')).toHaveStyle({ color: palette.black });
    expect(day(6)).toHaveStyle({ backgroundColor: palette.transparent });
  });

  test('shows the Turkmen month title and weekday names, Monday first, and only the month\'s own days', async () => {
    open(opener({}).args);
    expect(title()).toHaveTextContent('Mart 2024');
    expect(dayNames()).toEqual(['du', 'si', 'ça', 'pe', 'an', 'şe', 'ýek']);
    expect(screen.queryByTestId('event-calendar.day_2024-02-26')).toBeNull();
    expect(screen.queryByTestId('event-calendar.day_2024-04-01')).toBeNull();
    expect(day(5)).toHaveProp('accessibilityLabel', '5 Mart 2024');
    // 9 and 10 March 2024 are a Saturday and a Sunday
    for (const n of [9, 10]) expect(within(day(n)).getByText(String(n))).not.toHaveStyle({ color: palette.black });
    expect(within(day(8)).getByText('8')).toHaveStyle({ color: palette.black });
    await waitFor(() => expect(title()).toBeOnTheScreen());
  });

  test.each([
    ['Türkmen', 'du'],
    ['Русский', 'Mon'],
    ['English', 'Mon'],
  ])('the week starts on Monday for the stored language %s', async (language, monday) => {
    await AsyncStorage.setItem(SELECTED_LOCALE_KEY, language);
    await localizationService.getLocale();
    open(opener({}).args);
    expect(dayNames()[0]).toBe(monday);
  });

  test('a tap on a marked day hands back the date as YYYY-MM-DD and closes the page', async () => {
    const { args } = opener({ '2024-3': [5] });
    const r = open(args);
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    fireEvent.press(day(5));
    expect(args.onDay).toHaveBeenCalledWith({ horseRaceEventDate: '2024-03-05' });
    await waitFor(() => expect(r.getPathname()).toBe('/home/results'));
  });

  test('a tap on a day without events says so and keeps the page open', async () => {
    const { args } = opener({ '2024-3': [5] });
    const r = open(args);
    await waitFor(() => expect(day(5)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    fireEvent.press(day(6));
    expect(await screen.findByText('Bu senede çapyşyk geçirilmedi!')).toBeOnTheScreen();
    expect(args.onDay).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/home/results/calendar');
  });

  test('a month change loads that month and marks only its days', async () => {
    const { args, months } = opener({ '2024-3': [5], '2024-4': [9] });
    open(args);
    await waitFor(() => expect(months).toHaveLength(1));
    fireEvent.press(screen.getByTestId('event-calendar.header.rightArrow', { includeHiddenElements: true }));
    shownMonth = '2024-04';
    await waitFor(() => expect(day(9)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    expect(months).toEqual([{ year: 2024, month: 3 }, { year: 2024, month: 4 }]);
    expect(title()).toHaveTextContent('Aprel 2024');
    expect(day(5)).toHaveStyle({ backgroundColor: palette.transparent });
  });

  test('the days selectable end 700 days before today, and the left arrow stops at that month', async () => {
    const { args, months } = opener({ '2022-4': [19, 20] });
    open(args);
    const left = () => screen.getByTestId('event-calendar.header.leftArrow', { includeHiddenElements: true });
    await waitFor(() => expect(months).toHaveLength(1));
    for (let i = 1; i <= 23; i++) {
      fireEvent.press(left());
      await waitFor(() => expect(months).toHaveLength(i + 1));
    }
    shownMonth = '2022-04';
    expect(title()).toHaveTextContent('Aprel 2022');
    await waitFor(() => expect(day(20)).toHaveStyle({ backgroundColor: palette.brandGreen }));
    expect(day(19)).toBeDisabled();
    expect(day(19)).toHaveStyle({ backgroundColor: palette.transparent });
    fireEvent.press(left());
    expect(title()).toHaveTextContent('Aprel 2022');
  });
});

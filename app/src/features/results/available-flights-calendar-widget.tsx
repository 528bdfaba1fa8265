import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router, Stack, usePathname } from 'expo-router';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { dayForms } from '@/api/endpoints';
import { shown } from '@/api/use-read';
import { addressBloc, CloseSetEvent } from '@/session/address-bloc';
import { AppbarBack } from '@/ui/app-bars';
import { AsOf } from '@/ui/as-of';
import { Icon } from '@/ui/icon';
import { globalLoading } from '@/ui/loading-dialog';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { useBottomProv } from '@/shell/bottom-prov';
import { languageInUse, useTexts, type Language } from '@/texts/i18n';
import { calendarOpeners, chooseDay, type CalendarOpener } from './chosen-day';
import { dayLabel, MonthCalendar, selectCalendarLocale } from './month-calendar';

/** A month of the calendar; `month` counts from 1. */
type MonthDate = { year: number; month: number };

const RANGE_DAYS = 700;
const START_DELAY_MS = 50;
const WEEKEND_GREY = '#8A8A8A';
const DISABLED_GREY = '#D0D0D0';

function shiftDays(days: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}

const isoOf = (d: Date) => dayForms.iso(d.getFullYear(), d.getMonth() + 1, d.getDate());
const monthKey = (year: number, month: number) => year * 12 + month;

/** The header's month arrows, grey at either end of the selectable range. */
function Chevron({ direction, disabled }: { direction: 'left' | 'right'; disabled: boolean }) {
  return (
    <Icon
      name="arrow_right"
      size={24}
      tintColor={disabled ? DISABLED_GREY : palette.black}
      style={direction === 'left' ? styles.mirrored : undefined}
    />
  );
}

/** One day of the grid: today plain, event days as green circles, weekends and days out of range grey. */
function CalendarDay({ date, state, marking, onPress, testID }: DayProps & { date?: DateData }) {
  if (date === undefined) return <View />;
  const today = state === 'today';
  const disabled = state === 'disabled';
  const marked = marking?.marked === true && !today && !disabled;
  const weekday = new Date(date.year, date.month - 1, date.day).getDay();
  const weekend = weekday === 0 || weekday === 6;
  const colour = disabled ? DISABLED_GREY : marked ? palette.white : today || !weekend ? palette.black : WEEKEND_GREY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayLabel(date)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={() => onPress?.(date)}
      style={[styles.day, marked && styles.markedDay]}
    >
      <AppText family="Monto" size={16} color={colour}>{String(date.day)}</AppText>
    </Pressable>
  );
}

/**
 * The loading dialog over the page while the shown month's days load. Moving to another month
 * drops the load left behind with its dialog and opens one for the new month; the last closes
 * with the shown month's reply, or when the page goes.
 */
function useMonthLoadingDialog(loading: boolean, month: number) {
  useEffect(() => {
    if (!loading) return undefined;
    addressBloc.add(CloseSetEvent(false));
    globalLoading();
    return () => addressBloc.add(CloseSetEvent(true));
  }, [loading, month]);
}

/**
 * The page on which the bettor picks a race day for the screen that opened it (`opener`). It
 * reads the shown month's event days itself, from 50 ms after it opens and at each change of
 * month; a day picked goes back to the opener through its store.
 */
export function AvailableFlightsCalendarWidget({ opener }: { opener: CalendarOpener }) {
  const pathname = usePathname();
  const [focused, setFocused] = useState<MonthDate>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  const [started, setStarted] = useState(false);
  const t = useTexts();
  // months and weekdays are named in the language in use, and again when it changes
  const language = useBottomProv((s) => languageInUse(s.lanIndex, s.lanChosen));
  const [namedIn, setNamedIn] = useState<Language | null>(null);
  if (namedIn !== language) {
    selectCalendarLocale();
    setNamedIn(language);
  }

  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // While a month loads no day is marked; a month that cannot be read marks none, or its kept copy.
  const days = shown(useQuery({ ...calendarOpeners[opener].monthDays(focused.month, focused.year), enabled: started }));
  useMonthLoadingDialog(days.loading, monthKey(focused.year, focused.month));
  const eventDays = days.data ?? [];

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(pathname.replace(/\/calendar$/, '') as never);
  };

  const minDate = shiftDays(-RANGE_DAYS);
  const maxDate = shiftDays(RANGE_DAYS);
  const shownMonth = monthKey(focused.year, focused.month);
  const firstShown = monthKey(minDate.getFullYear(), minDate.getMonth() + 1);
  const lastShown = monthKey(maxDate.getFullYear(), maxDate.getMonth() + 1);
  const canGoBack = shownMonth > firstShown;
  const canGoForward = shownMonth < lastShown;

  const markedDates = Object.fromEntries(
    eventDays.map((day) => [dayForms.iso(focused.year, focused.month, day), { marked: true }]),
  );

  const onDayPress = (date: DateData) => {
    if (!eventDays.includes(date.day)) {
      showSnack(t('results.noRaceThatDay'));
      return;
    }
    chooseDay(opener, { horseRaceEventDate: dayForms.iso(date.year, date.month, date.day) });
    leave();
  };

  const onMonthChange = (date: DateData) => setFocused({ year: date.year, month: date.month });

  return (
    // the app bar keeps the status bar's inset
    <View style={layout.screen}>
      {/* a sideways swipe changes the month: the stack's own back swipe (iOS) would close the page instead */}
      <Stack.Screen options={{ gestureEnabled: false }} />
      <AppbarBack onBack={leave} title={t('results.calendarTitle')} />
      <AsOf at={days.asOf} />
      {/* the browser's sideways swipe goes back in its history: over the calendar it is the month's */}
      <View style={styles.monthSwipe}>
        <MonthCalendar
          firstDay={1}
          hideExtraDays
          enableSwipeMonths
          monthFormat="MMMM yyyy"
          minDate={isoOf(minDate)}
          maxDate={isoOf(maxDate)}
          markedDates={markedDates}
          dayComponent={CalendarDay}
          onDayPress={onDayPress}
          onMonthChange={onMonthChange}
          disableArrowLeft={!canGoBack}
          disableArrowRight={!canGoForward}
          renderArrow={(direction) => <Chevron direction={direction} disabled={direction === 'left' ? !canGoBack : !canGoForward} />}
          // a swipe goes through these too, so it cannot leave the range either
          onPressArrowLeft={(back) => canGoBack && back()}
          onPressArrowRight={(forward) => canGoForward && forward()}
          disabledDaysIndexes={[5, 6]}
          theme={{
            calendarBackground: palette.white,
            textSectionTitleColor: palette.black,
            textSectionTitleDisabledColor: WEEKEND_GREY,
            monthTextColor: palette.black,
            textMonthFontFamily: 'Monto',
            textMonthFontSize: 18,
            textDayHeaderFontFamily: 'Monto',
            arrowColor: palette.black,
            disabledArrowColor: DISABLED_GREY,
          }}
          testID="event-calendar"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  monthSwipe: { touchAction: 'pan-y' } as ViewStyle,
  /** the left arrow is the right one turned round */
  mirrored: { transform: [{ scaleX: -1 }] },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.transparent },
  markedDay: { backgroundColor: palette.brandGreen },
});

import type { ComponentProps } from 'react';
import type { Calendar, DateData } from 'react-native-calendars';
import { deferred, deferredComponent } from '@/web';

// The month calendar (with lodash and its date library under it) is about a tenth of the web
// app's JavaScript and only the two calendar screens draw it: it is a download of its own, so
// the start screen does not wait for it. Until it is in, the screen shows its app bar over white.
const calendar = deferred(() =>
  import('./month-calendar-chunk.web').then((m) => {
    m.selectCalendarLocale();
    return m;
  }),
);

export const MonthCalendar = deferredComponent<typeof import('./month-calendar-chunk.web'), ComponentProps<typeof Calendar>>(calendar, (m) => m.Calendar);

/** As on phones; before the calendar is in, its download selects the locale when it arrives. */
export function selectCalendarLocale(): void {
  calendar.now()?.selectCalendarLocale();
}

/** A day's label; days are drawn by the calendar, so only once it is in. */
export function dayLabel(date: DateData): string {
  return calendar.now()?.dayLabel(date) ?? String(date.day);
}

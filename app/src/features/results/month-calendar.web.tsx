import { lazy, Suspense, type ComponentProps } from 'react';
import type { Calendar, DateData } from 'react-native-calendars';

// The month calendar (with lodash and its date library under it) is about a tenth of the web
// app's JavaScript and only the two calendar screens draw it: it is a download of its own, so
// the start screen does not wait for it. Until it is in, the screen shows its app bar over white.
type Chunk = typeof import('./month-calendar-chunk.web');
let chunk: Chunk | null = null;

const Lazy = lazy(() => import('./month-calendar-chunk.web').then((m) => {
  chunk = m;
  m.selectCalendarLocale();
  return { default: m.Calendar };
}));

export function MonthCalendar(props: ComponentProps<typeof Calendar>) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

/** As on phones; before the calendar is in, its download selects the locale when it arrives. */
export function selectCalendarLocale(): void {
  chunk?.selectCalendarLocale();
}

/** A day's label; days are drawn by the calendar, so only once it is in. */
export function dayLabel(date: DateData): string {
  return chunk === null ? String(date.day) : chunk.dayLabel(date);
}

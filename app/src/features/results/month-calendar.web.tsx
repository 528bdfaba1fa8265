import { lazy, Suspense, type ComponentProps } from 'react';
import type { Calendar } from 'react-native-calendars';

// The month calendar (with lodash under it) is about a tenth of the web app's JavaScript and
// only the two calendar screens draw it: it is a download of its own, so the start screen
// does not wait for it. Until it is in, the screen shows its app bar over white.
const Lazy = lazy(() => import('react-native-calendars/src/calendar').then((m) => ({ default: m.default })));

export function MonthCalendar(props: ComponentProps<typeof Calendar>) {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

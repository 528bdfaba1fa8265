/*
 * Picks the calendar page out of a dynamic import as a lazy screen.
 */
import { lazyScreen } from '@/web';

export const AvailableFlightsCalendarWidget = lazyScreen(() => import('./available-flights-calendar-widget').then((m) => m.AvailableFlightsCalendarWidget));

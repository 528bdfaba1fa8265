/*
 * Loads the calendar widget through a dynamic import, picking its named export.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export const AvailableFlightsCalendarWidget = lazyScreen(() => import('./available-flights-calendar-widget').then((m) => m.AvailableFlightsCalendarWidget));

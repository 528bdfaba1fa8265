/*
 * Shows the calendar, told that the results page opened it.
 */
import { AvailableFlightsCalendarWidget } from '@/features/results/calendar-screen';

export default function Route() {
  return <AvailableFlightsCalendarWidget opener="results" />;
}

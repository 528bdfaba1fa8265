/*
 * Shows the calendar, told that the bets list opened it.
 */
import { AvailableFlightsCalendarWidget } from '@/features/results/available-flights-calendar-widget';

export default function Route() {
  return <AvailableFlightsCalendarWidget opener="myBets" />;
}

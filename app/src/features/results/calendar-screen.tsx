// The calendar screen of the two calendar routes; the web build takes calendar-screen.web.tsx, which downloads it when it opens.
export { AvailableFlightsCalendarWidget } from './available-flights-calendar-widget';

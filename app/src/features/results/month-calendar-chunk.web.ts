// What the web's month calendar downloads in one piece: the calendar, and the locale code that
// shares its date library with it.
export { default as Calendar } from 'react-native-calendars/src/calendar';
export { dayLabel, selectCalendarLocale } from './calendar-locale';

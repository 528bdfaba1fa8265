// The month calendar of the calendar screens, with the locale it names months and days in. On
// phones it is part of the app; the web build takes month-calendar.web.tsx instead, which
// downloads it (and the date library under it) when a calendar first opens.
export { Calendar as MonthCalendar } from 'react-native-calendars';
export { dayLabel, selectCalendarLocale } from './calendar-locale';

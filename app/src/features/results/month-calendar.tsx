// The month calendar of the calendar screens. On phones it is part of the app; the web build
// takes month-calendar.web.tsx instead, which downloads it when a calendar first opens.
export { Calendar as MonthCalendar } from 'react-native-calendars';

// The web build's "react-native-calendars" (see ../metro-settings.js): the locale table of the month
// calendar only. The package's index also loads the agenda, timeline and infinite lists,
// and with them the whole of lodash, moment and recyclerlistview. The calendar itself comes
// through features/results/month-calendar.web.tsx, downloaded when a calendar screen opens.
export { default as LocaleConfig } from 'xdate';

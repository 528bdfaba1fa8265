// The web build's "react-native-calendars" (see metro.config.js): the month calendar and its
// locale table only. The package's index also loads the agenda, timeline and infinite lists,
// and with them the whole of lodash, moment and recyclerlistview.
export { default as Calendar } from 'react-native-calendars/src/calendar';
export { default as LocaleConfig } from 'xdate';

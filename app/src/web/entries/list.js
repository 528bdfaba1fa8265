// The packages the web build takes from entries of its own (this folder), for Metro's settings
// (../metro-settings.js) and the web jest project (app/jest.config.js), so that both resolve
// them alike. `jest: false` keeps an entry out of jest: the two query entries name the
// library's build files one by one, and the test setup reaches for the scheduler they leave out.
const path = require('node:path');

const entry = (file) => path.join(__dirname, file);

const webEntries = [
  { name: 'react-native-paper', file: entry('paper.js'), jest: true },
  { name: 'react-native-calendars', file: entry('calendars.js'), jest: true },
  { name: 'expo-web-browser', file: entry('web-browser.js'), jest: true },
  { name: '@tanstack/react-query', file: entry('react-query.js'), jest: false },
  { name: '@tanstack/query-core', file: entry('query-core.js'), jest: false },
];

// React Native's index on the web, wherever a module takes it whole (see the entry)
const reactNativeIndex = { names: ['react-native', 'react-native-web', 'react-native-web/dist/index'], file: entry('react-native.js') };

module.exports = { webEntries, reactNativeIndex };

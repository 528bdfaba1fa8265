// One jest project per platform, each with jest-expo's preset for it: module resolution picks
// that platform's twins (`x.web.tsx`, `x.android.ts`) and Platform.OS is that platform's.
//
// Which project runs a test file is said by its name (jest-expo's convention):
//   x.test.ts(x)          platform-neutral: runs once, in the iOS project
//   x.test.native.ts(x)   both phones (iOS and Android)
//   x.test.ios.ts(x)      iOS only
//   x.test.android.ts(x)  Android only (the back key, Android's own look)
//   x.test.web.ts(x)      the web only (react-native-web in jsdom, the `.web` twins)
// A platform-neutral file runs once rather than three times: its code is the same on each
// platform and a second or third run would only add time.

/** @param {string[]} platforms the file-name tags a project runs, '' for the untagged files */
const testMatch = (platforms) =>
  platforms.map((p) => `<rootDir>/**/*.test${p ? `.${p}` : ''}.{ts,tsx}`);

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
};

// jest-expo's platform presets hand babel-jest the platform but drop the Expo preset it finds
// for an app without a babel config (as this one, where Metro uses the same default): say it.
const babel = (platform) => ({
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: ['@babel/plugin-transform-dynamic-import'], caller: { name: 'metro', bundler: 'metro', platform } }],
});

// The packages the web build takes through entries of its own (src/web/entries/list.js, which
// Metro's settings read too): the web project resolves them the same way, so its tests run what
// the web build ships, but for those the list keeps out of jest.
const { webEntries: entryList } = require('./src/web/entries/list');
const webEntries = Object.fromEntries(entryList.filter((e) => e.jest).map((e) => [`^${e.name.replace(/[/.]/g, '\\$&')}$`, e.file]));

const project = (platform, name, color, tags) => ({
  ...shared,
  ...(platform === 'web' && { moduleNameMapper: { ...shared.moduleNameMapper, ...webEntries } }),
  preset: `jest-expo/${platform}`,
  displayName: { name, color },
  transform: { ...babel(platform), '\\.woff2$': '<rootDir>/test/file-asset.js' },
  testMatch: testMatch(tags),
});

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    project('ios', 'ios', 'white', ['', 'native', 'ios']),
    project('android', 'android', 'green', ['native', 'android']),
    project('web', 'web', 'magenta', ['web']),
  ],
};

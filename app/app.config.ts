import type { ExpoConfig } from 'expo/config';

// The API origin is read at build time. Leave it unset for the web build served by
// the reference server: the app then talks to the origin it was loaded from.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? '';

/** Why the app asks for Face ID (iOS shows it once): the lock's biometric key. */
const FACE_ID_USE = 'KUNDRIX programmany we töleglerini ýüzüňiz bilen tassyklamak üçin Face ID ulanýar.';

const config: ExpoConfig = {
  name: 'KUNDRIX',
  slug: 'kundrix',
  scheme: 'kundrix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // Android's backup would copy the plain store (bet history, balances) off the phone
  android: { package: 'tm.orvistan.kundrix', allowBackup: false },
  ios: { bundleIdentifier: 'tm.orvistan.kundrix' },
  web: { output: 'static', bundler: 'metro', name: 'KUNDRIX', backgroundColor: '#FFFFFF', themeColor: '#FFFFFF' },
  plugins: [['expo-router', { asyncRoutes: { web: true, default: false } }], 'expo-font',
    ['expo-secure-store', { faceIDPermission: FACE_ID_USE }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
    'expo-web-browser',
  ],
  experiments: { typedRoutes: false },
  extra: { apiOrigin },
};

export default config;

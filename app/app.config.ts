import type { ExpoConfig } from 'expo/config';

// The API origin is read at build time. Leave it unset for the web build served by
// the reference server: the app then talks to the origin it was loaded from.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? '';

const config: ExpoConfig = {
  name: 'KUNDRIX',
  slug: 'kundrix',
  scheme: 'kundrix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: { package: 'tm.orvistan.kundrix' },
  ios: { bundleIdentifier: 'tm.orvistan.kundrix' },
  web: { output: 'static', bundler: 'metro', name: 'KUNDRIX', backgroundColor: '#FFFFFF', themeColor: '#FFFFFF' },
  plugins: [['expo-router', { asyncRoutes: { web: true, default: false } }], 'expo-font', 'expo-secure-store', 'expo-web-browser'],
  experiments: { typedRoutes: false },
  extra: { apiOrigin },
};

export default config;

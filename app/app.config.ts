import type { ExpoConfig } from 'expo/config';

// The API origin is read at build time. Leave it unset for the web build served by
// the reference server: the app then talks to the origin it was loaded from.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? '';

/** Why the app asks for Face ID (iOS shows it once): the lock's biometric key. */
const FACE_ID_USE = 'KUNDRIX programmany we töleglerini ýüzüňiz bilen tassyklamak üçin Face ID ulanýar.';

/**
 * Over-the-air updates on the phones (the web has its service worker). Both settings are read
 * when the app is built and end up in its native project:
 * - EXPO_PUBLIC_UPDATES_URL: the manifest address of the operator's update server,
 *   e.g. https://api.example.tm/api/updates/manifest; unset, updates are off.
 * - EXPO_PUBLIC_UPDATES_CERTIFICATE: path (absolute, or from app/) of the PEM certificate whose
 *   key signs the updates; the phones take no update that it does not verify.
 * - EXPO_PUBLIC_UPDATES_KEY_ID: the key id the server signs with for this build ("main").
 */
export function updatesConfig(env: Record<string, string | undefined>): Pick<ExpoConfig, 'runtimeVersion' | 'updates'> {
  const url = env.EXPO_PUBLIC_UPDATES_URL?.trim() ?? '';
  const given = env.EXPO_PUBLIC_UPDATES_CERTIFICATE?.trim() ?? '';
  // The build looks for the certificate relative to the project, even for an absolute path.
  // Imported at the top of this file, node:path shifted the module ids of the web export; loaded
  // here it leaves the web export byte for byte as it was.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { isAbsolute, relative } = require('path') as typeof import('path');
  const certificate = isAbsolute(given) ? relative(__dirname, given) : given;
  const keyid = env.EXPO_PUBLIC_UPDATES_KEY_ID?.trim() || 'main';
  // A build's runtime version is its app version: bump `version` whenever native code changes.
  const runtimeVersion = { policy: 'appVersion' } as const;
  if (url === '') return { runtimeVersion, updates: { enabled: false } };
  const loopback = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\//.test(url);
  if (!/^https:\/\/[^/\s]+\/\S*$/.test(url) && !loopback) {
    throw new Error('EXPO_PUBLIC_UPDATES_URL must be an https:// address (http:// only for localhost)');
  }
  if (certificate === '' && !loopback) {
    throw new Error('EXPO_PUBLIC_UPDATES_URL needs EXPO_PUBLIC_UPDATES_CERTIFICATE: phones must take only signed updates');
  }
  return {
    runtimeVersion,
    updates: {
      enabled: true,
      url,
      // look for an update at every start without holding the start up: what it finds is
      // downloaded in the background and runs from the next start, never in mid-session
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      ...(certificate === '' ? {} : { codeSigningCertificate: certificate, codeSigningMetadata: { keyid, alg: 'rsa-v1_5-sha256' } }),
    },
  };
}

const config: ExpoConfig = {
  name: 'KUNDRIX',
  slug: 'kundrix',
  scheme: 'kundrix',
  version: '1.1.0',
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
  ...updatesConfig(process.env),
};

export default config;

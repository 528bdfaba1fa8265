import Constants from 'expo-constants';
import { Platform } from 'react-native';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Checks an API origin: https always, plain http only for loopback hosts (development
 * and tests). Returns the origin without a trailing slash, or throws.
 */
export function checkOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`The API origin "${origin}" is not a web address`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !loopback) throw new Error(`The API origin "${origin}" must use https`);
  if (url.pathname !== '/' || url.search || url.hash) throw new Error(`The API origin "${origin}" must not carry a path`);
  return url.origin;
}

function configuredOrigin(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_ORIGIN;
  if (fromEnv) return fromEnv;
  const extra = Constants.expoConfig?.extra as { apiOrigin?: unknown } | undefined;
  return typeof extra?.apiOrigin === 'string' ? extra.apiOrigin : '';
}

let cached: string | undefined;

/**
 * The server origin every request goes to. On the web, with nothing configured, the app
 * talks to the origin it was served from, so one server can serve both the app and the API.
 */
export function apiOrigin(): string {
  if (cached !== undefined) return cached;
  const configured = configuredOrigin();
  if (configured) {
    cached = checkOrigin(configured);
  } else if (Platform.OS === 'web' && typeof window !== 'undefined') {
    cached = window.location.origin;
  } else {
    throw new Error('No API origin is configured: set EXPO_PUBLIC_API_ORIGIN');
  }
  return cached;
}

/** Tests point the client at an origin of their own. */
export function setApiOriginForTests(origin: string | undefined): void {
  cached = origin === undefined ? undefined : checkOrigin(origin);
}

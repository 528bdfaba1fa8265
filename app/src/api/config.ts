import Constants from 'expo-constants';
import { Platform } from 'react-native';

// scheme://host[:port] with an optional final slash; the host is a name, an IPv4 address or [IPv6].
const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?\/?$/i;

/** localhost, 127.x.x.x or [::1]: the device itself, where plain http serves development and tests. */
export const isLoopback = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * Checks an API origin: https always, plain http only for loopback hosts (development
 * and tests). Returns the origin in lower case without a trailing slash, or throws.
 * Parsed by hand: React Native's URL does not validate what it is given.
 */
export function checkOrigin(origin: string): string {
  const match = ORIGIN.exec(origin.trim());
  if (!match) throw new Error(`The API origin "${origin}" must be scheme://host[:port], with no path or credentials`);
  const scheme = match[1]!.toLowerCase();
  const hostname = match[2]!.toLowerCase();
  const port = match[3];
  if (scheme !== 'https' && !isLoopback(hostname)) throw new Error(`The API origin "${origin}" must use https`);
  return `${scheme}://${hostname}${port ? `:${port}` : ''}`;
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

import { Platform } from 'react-native';

const TAB_ROOT = /^\/home\/(events|results|profile)$/;

/**
 * The home page to open after sign-in, from a start-screen query: the tab a reload of the
 * web page was on (`?next=/home/results`), else the events tab. Only the three tab roots
 * are accepted, so the query can never send the bettor anywhere else.
 */
export function homeTargetFrom(search: string): string {
  const next = new URLSearchParams(search).get('next');
  return next !== null && TAB_ROOT.test(next) ? next : '/home/events';
}

export function homeTarget(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? homeTargetFrom(window.location.search) : '/home/events';
}

/** The tab root of a home address, for the start screen's query. */
export function tabRootOf(pathname: string): string | undefined {
  return /^\/home\/(events|results|profile)/.exec(pathname)?.[0];
}

import { Platform } from 'react-native';
import { isTabRoot, tabRootOf } from '@/shell/tab-root';

/**
 * The home page to open after sign-in, from a start-screen query: the tab a reload of the
 * web page was on (`?next=/home/results`), else the events tab. Only the three tab roots
 * are accepted, so the query can never send the bettor anywhere else.
 */
export function homeTargetFrom(search: string): string {
  const next = new URLSearchParams(search).get('next');
  return next !== null && isTabRoot(next) ? next : '/home/events';
}

export function homeTarget(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? homeTargetFrom(window.location.search) : '/home/events';
}

/**
 * The tab a start will end on, from the page's own address: a web page opened on a home address
 * is sent to the start screen with that tab as its query, so its tab comes first.
 */
export function startTargetFrom(pathname: string, search: string): string {
  return tabRootOf(pathname) ?? homeTargetFrom(search);
}

export function startTarget(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? startTargetFrom(window.location.pathname, window.location.search)
    : '/home/events';
}

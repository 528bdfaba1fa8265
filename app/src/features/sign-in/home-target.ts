import { Platform } from 'react-native';
import { isTabRoot } from '@/shell/tab-root';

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

import { tabRootOf } from './tab-root';

/** The path of a link as the system hands it: an https link's host, or the app scheme's "//", dropped. */
function pathOf(url: string): string {
  let path = url.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(path)?.[0];
  if (scheme !== undefined) {
    path = path.slice(scheme.length);
    if (path.startsWith('//')) {
      path = path.slice(2);
      // "kundrix://home/profile" names no host: its path starts right after the slashes
      if (/^https?:$/i.test(scheme)) path = path.replace(/^[^/?#]*/, '');
    }
  }
  path = path.replace(/[?#].*$/s, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Where a link from outside the app leads: only to a tab's root (a deeper address lands on the
 * root of its tab, its parameters dropped), else to the start screen when it starts the app and
 * to the first tab when the app is already running. No outside link opens a money screen or
 * hands a screen its parameters; the home shell sends a bettor who is not signed in to the
 * start screen.
 */
export function linkTarget(url: string, initial: boolean): string {
  return tabRootOf(pathOf(url)) ?? (initial ? '/splash' : '/home/events');
}

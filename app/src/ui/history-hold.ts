import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The browser history entry a modal owns while it is open, and how it lets it go. */
let held: { release: () => Promise<void> } | undefined;

const RELEASE_WAIT_MS = 300;

/**
 * Puts an entry of the same address on top of the browser's history, which the modal owns:
 * the browser's back then only leaves that entry, and is answered by taking it again, before
 * the router hears of it (a capturing listener on the window runs before its own). Nothing
 * under the modal moves. One modal holds at a time: answers its release, or undefined when
 * another one already holds.
 */
function hold(): (() => Promise<void>) | undefined {
  if (held !== undefined) return undefined;
  let releasing: (() => void) | undefined;
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (releasing !== undefined) releasing();
    else window.history.pushState(window.history.state, '');
  };
  window.addEventListener('popstate', onPopState, true);
  window.history.pushState(window.history.state, '');
  let released: Promise<void> | undefined;
  held = {
    release: () => {
      released ??= new Promise<void>((resolve) => {
        const timer = setTimeout(() => releasing?.(), RELEASE_WAIT_MS);
        releasing = () => {
          clearTimeout(timer);
          window.removeEventListener('popstate', onPopState, true);
          held = undefined;
          resolve();
        };
        window.history.back();
      });
      return released;
    },
  };
  return held.release;
}

/**
 * Gives the held entry back, and resolves once the browser has left it: a modal's control that
 * navigates waits for this, so the router's own history steps start from its page's entry.
 * Resolves at once when nothing is held (on phones always).
 */
export function releaseHeldHistory(): Promise<void> {
  return held?.release() ?? Promise.resolve();
}

/** While `active`, on the web, the browser's back does nothing. */
export function useHeldHistory(active: boolean): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const release = hold();
    return () => void release?.();
  }, [active]);
}

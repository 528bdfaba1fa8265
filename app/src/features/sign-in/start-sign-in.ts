import { Platform } from 'react-native';
import { readEventsTabAhead } from '@/features/events/reads-ahead';
import { storedKeys } from '@/session/stored-keys';
import { prefetchHomeTab } from '@/shell/prefetch-screens';
import { signInStoredBettor, type SignInOutcome } from './auto-sign-in';
import { startTarget } from './home-target';
import { signInWhenBack } from './resume-sign-in';

/** What a sign-in begun at start came to: 'none' when no bettor is stored on the device. */
export type StartOutcome = SignInOutcome | 'none';

let begun = false;
let atStart: Promise<StartOutcome> | undefined;

/**
 * The stored bettor's sign-in, with the tab's code and reads, once a bettor is found: the
 * start screen's own first sign-in (same requests, same outcome), which it begins itself.
 */
export function signInStored(): Promise<StartOutcome> {
  return storedKeys.hasBettor().then((stored) => {
    if (!stored) return 'none';
    // a sign-in begun at start may run before a home address has been sent to the start screen
    const target = startTarget();
    // the tab's code comes down while the sign-in requests are out
    prefetchHomeTab(target);
    return signInStoredBettor(target === '/home/events' ? readEventsTabAhead : undefined).then(resumeIfOffline);
  });
}

/**
 * On the kept copy, the sign-in runs again by itself once the network is back; when it ends
 * without the bettor signed in, the start screen shows that outcome as its own. A start that
 * opens the home shell on the copy at once, before the start screen is drawn, needs this too.
 */
export function resumeIfOffline<T extends StartOutcome>(outcome: T): T {
  if (outcome === 'offline') {
    signInWhenBack((ended) => {
      atStart = Promise.resolve(ended);
    });
  }
  return outcome;
}

/**
 * Begins the start screen's first sign-in while the app is still starting (the start screen
 * comes first at every start), so its requests do not wait for the screen's code and first
 * drawing. The start screen takes it over; called again, it does nothing.
 */
export function beginSignInAtStart(): void {
  // the web build's pages are rendered once at export, where there is no device store
  if (begun || (Platform.OS === 'web' && typeof window === 'undefined')) return;
  begun = true;
  atStart = signInStored();
}

/** The sign-in begun at start, once: later calls (a new registration, a retry) get undefined. */
export function takeSignInAtStart(): Promise<StartOutcome> | undefined {
  const taken = atStart;
  atStart = undefined;
  return taken;
}

export function resetSignInAtStartForTests(): void {
  begun = false;
  atStart = undefined;
}

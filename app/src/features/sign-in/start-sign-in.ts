import { Platform } from 'react-native';
import { hasKeptCopy, restoreKeptCopy } from '@/api/kept-cache';
import { readEventsTabAhead } from '@/features/events/reads-ahead';
import { openOnKeptCopy } from '@/api/offline-start';
import { storedKeys } from '@/session/stored-keys';
import { bottomProv } from '@/shell/bottom-prov';
import { prefetchHomeTab } from '@/web';
import { holderReset } from '@/holders';
import { beginStoredSignIn, openStoredSession, type SignInOutcome } from './auto-sign-in';
import { startTarget } from './home-target';
import { signInWhenBack } from './resume-sign-in';

/**
 * What a sign-in begun at start came to: 'none' when no bettor is stored on the device; 'kept'
 * when the home shell may open at once on the kept copy, the sign-in running on behind it
 * (takeSignInBehind).
 */
export type StartOutcome = SignInOutcome | 'none' | 'kept';

let begun = false;
let atStart: Promise<StartOutcome> | undefined;

/**
 * The stored bettor's sign-in, with the tab's code and reads, once a bettor is found: the
 * start screen's own first sign-in (same requests, same outcome), which it begins itself.
 */
export function signInStored(): Promise<StartOutcome> {
  // the language the bettor chose comes back beside the sign-in; the start screen shows what
  // follows (the phone view, the home shell) once it is in
  const language = bottomProv.state.restoreLan().catch(() => undefined);
  return signInFoundBettor().then(async (outcome) => {
    await language;
    return outcome;
  });
}

function signInFoundBettor(): Promise<StartOutcome> {
  return storedKeys.hasBettor().then(async (stored) => {
    if (!stored) return 'none';
    // a sign-in begun at start may run before a home address has been sent to the start screen
    const target = startTarget();
    // the tab's code comes down while the sign-in requests are out
    prefetchHomeTab(target);
    const begun = await beginStoredSignIn(target === '/home/events' ? readEventsTabAhead : undefined);
    const outcome = begun.outcome.then(resumeIfOffline);
    // the kept copy is read back while authenticate-bettor is out
    await restoreKeptCopy();
    if (!(await hasKeptCopy())) return outcome;
    await openStoredSession(begun.storedId);
    openOnKeptCopy();
    behind = outcome;
    return 'kept';
  });
}

/** The sign-in running behind a start on the kept copy, for the start screen to follow once. */
let behind: Promise<SignInOutcome> | undefined;

export function takeSignInBehind(): Promise<SignInOutcome> | undefined {
  const taken = behind;
  behind = undefined;
  return taken;
}

/**
 * A start screen shown again by a sign-in that ended badly behind the kept copy: it takes this
 * outcome as its first, so it shows what a start with that outcome shows.
 */
export function handOverToStartScreen(outcome: StartOutcome): void {
  atStart = Promise.resolve(outcome);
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

holderReset(() => {
  begun = false;
  atStart = undefined;
  behind = undefined;
});

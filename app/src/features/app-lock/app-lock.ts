import { eraseKeptData } from '@/api/kept-cache';
import { appLockRecord } from '@/session/app-lock-record';
import { storedKeys } from '@/session/stored-keys';
import { UserLogoutEvent, userBloc } from '@/session/user-bloc';
import { logout } from '@/shell/logout';
import { showSnack } from '@/ui/snack';
import { createHolder, holderReset } from '@/holders';
import { biometricsPass, bindBiometrics, forgetBiometricKey } from './biometric-key';
import { texts } from '@/texts/i18n';
import type { LockReason } from './lock-texts';
import { hashPin, verifyPin } from './pin-hash';

/** Wrong PINs in a row that end the session on this device. */
const MAX_WRONG_PINS = 5;
/** Time in the background after which the app asks again on its return. */
export const BACKGROUND_LOCK_MS = 5 * 60 * 1000;

export type LockPrompt = {
  reason: LockReason;
  /** the bettor may step back (a money action); the return lock can only be opened */
  cancelable: boolean;
  error: string | null;
  checking: boolean;
};

/** The PIN pad showing over the app, or null. */
export const useLockPrompt = createHolder<{ prompt: LockPrompt | null }>(() => ({ prompt: null }));

let waiting: ((unlocked: boolean) => void)[] = [];

function settle(unlocked: boolean): void {
  const resolve = waiting;
  waiting = [];
  useLockPrompt.setState({ prompt: null });
  for (const r of resolve) r(unlocked);
}

function askPin(reason: LockReason, cancelable: boolean): Promise<boolean> {
  const shown = useLockPrompt.getState().prompt;
  if (shown !== null && shown.cancelable && !cancelable) {
    // The return lock over a money prompt: the money action is dropped (its caller sends
    // nothing) and the pad becomes the return lock, which only the PIN or a sign-out closes.
    const money = waiting;
    waiting = [];
    for (const r of money) r(false);
    useLockPrompt.setState({ prompt: { ...shown, reason, cancelable: false } });
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    // a prompt already up (a money tap under the return lock) answers both
    if (useLockPrompt.getState().prompt === null) useLockPrompt.setState({ prompt: { reason, cancelable, error: null, checking: false } });
  });
}

/**
 * The gate before money moves and on the app's return: true at once when the lock is off;
 * otherwise strong biometrics bound to a key on a phone that has them, then the app PIN. False when the bettor
 * stepped back or was signed out after too many wrong PINs.
 */
export async function unlockFor(reason: LockReason): Promise<boolean> {
  if ((await appLockRecord.pinHash()) === null) return true;
  // turning the lock off takes the PIN itself, as does a phone without biometrics
  if (reason !== 'off' && useLockPrompt.getState().prompt === null && (await biometricsPass())) return true;
  return askPin(reason, reason !== 'return');
}

/** Checks a PIN typed on the pad. */
export async function submitPin(pin: string): Promise<void> {
  const prompt = useLockPrompt.getState().prompt;
  if (prompt === null || prompt.checking) return;
  useLockPrompt.setState({ prompt: { ...prompt, checking: true, error: null } });
  const hash = await appLockRecord.pinHash();
  if (hash === null) {
    settle(true);
    return;
  }
  // Counted before the check, which takes a while: closing the app during it must not give a
  // guesser a free try.
  const failures = (await appLockRecord.failures()) + 1;
  await appLockRecord.setFailures(failures);
  if (await verifyPin(pin, hash)) {
    await appLockRecord.setFailures(0);
    settle(true);
    // a key that a new enrolment invalidated is bound again, now that the PIN was given
    void bindBiometrics();
    return;
  }
  if (failures >= MAX_WRONG_PINS) {
    await signOutHere();
    showSnack(texts('appLock.signedOut'));
    return;
  }
  useLockPrompt.setState({ prompt: { ...prompt, checking: false, error: texts('appLock.wrong', { left: MAX_WRONG_PINS - failures }) } });
}

/** The bettor stepped back from a money action. */
export function cancelPrompt(): void {
  if (useLockPrompt.getState().prompt?.cancelable) settle(false);
}

/**
 * Ends the session as the logout does (the lock and every kept read go with it, before the
 * start screen shows); the SMS sign-in is needed again.
 */
export async function signOutHere(): Promise<void> {
  await userBloc.add(UserLogoutEvent());
  await eraseKeptData();
  settle(false);
  logout();
}

/** Turns the lock on with a new PIN. */
export async function turnLockOn(pin: string): Promise<void> {
  await appLockRecord.enable(await hashPin(pin));
  await bindBiometrics();
}

/** Turns the lock off after the PIN; false when it was not given. */
export async function turnLockOff(): Promise<boolean> {
  if (!(await unlockFor('off'))) return false;
  await forgetBiometricKey();
  await appLockRecord.clear();
  return true;
}

let backgroundSince: number | null = null;

/**
 * Follows the app's state: the lock is asked when the app comes back after five minutes or
 * more in the background. `now` is injectable for tests.
 */
export function onAppStateChange(state: string, now = Date.now()): void {
  if (state === 'background' || state === 'inactive') {
    backgroundSince ??= now;
    return;
  }
  if (state !== 'active') return;
  const since = backgroundSince;
  backgroundSince = null;
  if (since !== null && now - since >= BACKGROUND_LOCK_MS) void lockOnReturn();
}

/**
 * The return lock: only the PIN (or biometrics) opens the app again. Should the gate answer
 * false with the bettor still stored, the session is ended rather than the app left open.
 */
export async function lockOnReturn(): Promise<void> {
  if (!(await unlockFor('return')) && (await storedKeys.hasBettor())) await signOutHere();
}

// a fresh start has no one waiting for the pad and no time in the background
holderReset(() => {
  waiting = [];
  backgroundSince = null;
});

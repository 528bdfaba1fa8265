import { onlineManager } from '@tanstack/react-query';
import { holderReset } from '@/holders';
import { getAuthToken } from './app-client';

/**
 * Whether the home shell shows on the kept copy without a token: while the sign-in runs behind
 * a start on the copy, or after one that could not reach the server, until it runs again by itself.
 */
let onKeptCopy = false;

export const openedOnKeptCopy = (): boolean => onKeptCopy;
export const setOpenedOnKeptCopy = (value: boolean): void => {
  onKeptCopy = value;
};

/** When the app last opened on its kept copy (ms since the epoch): data older than it is the copy's. */
let keptStartAt: number | undefined;

/** The app opens on its kept copy, the sign-in running behind it: the copy shown counts as being updated. */
export function openOnKeptCopy(): void {
  keptStartAt = Date.now();
  onKeptCopy = true;
}

/** Whether data fetched at `updatedAt` is the kept copy the app opened on. */
export const isFromKeptStart = (updatedAt: number): boolean => keptStartAt !== undefined && updatedAt < keptStartAt;

/** Logout, a refusal and tests: the next start is a start like any other. */
export function forgetKeptStart(): void {
  keptStartAt = undefined;
  onKeptCopy = false;
}

/** Whether a sign-in has begun in this run of the app: from then on no read goes without the token. */
let begun = false;
/** The stored bettor's sign-in while it has neither its token nor its outcome yet. */
let signingIn: Promise<void> | undefined;
/** Starts the sign-in again after a start on the kept copy (set while the app is on it). */
let resume: (() => void) | undefined;

/**
 * Marks a sign-in as begun: reads wait until the returned call says it has its token or has
 * ended without one. A second sign-in begun meanwhile is waited for as well.
 */
export function beginSignIn(): () => void {
  let settle = () => {};
  const running = new Promise<void>((resolve) => {
    settle = resolve;
  });
  signingIn = running;
  begun = true;
  return () => {
    settle();
    if (signingIn === running) signingIn = undefined;
  };
}

export function setResumeSignIn(start: (() => void) | undefined): void {
  resume = start;
}

/**
 * Waits before a read: for the sign-in under way, and on the kept copy with the network back,
 * for the sign-in it starts first. Answers false when the read must not go: once a sign-in has
 * begun, a read without the token would only be refused (on the kept copy, the copy stands in).
 */
export function readyToRead(): boolean | Promise<boolean> {
  if (signingIn === undefined && onKeptCopy && onlineManager.isOnline()) resume?.();
  // with no sign-in under way the read goes in the same turn, as it always did
  return signingIn === undefined ? mayRead() : waitForSignIn();
}

const mayRead = () => !begun || getAuthToken() !== '';

async function waitForSignIn(): Promise<boolean> {
  while (signingIn !== undefined) await signingIn;
  return mayRead();
}

/**
 * For the sends that move money: settles once no sign-in is under way without its token
 * (undefined when none is), so a send pressed meanwhile goes with the token.
 */
export function signInUnderWay(): Promise<void> | undefined {
  return signingIn === undefined ? undefined : waitForSignIn().then(() => undefined);
}

holderReset(() => {
  forgetKeptStart();
  begun = false;
  signingIn = undefined;
  resume = undefined;
});

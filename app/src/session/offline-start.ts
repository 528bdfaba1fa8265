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

/** Settles when the sign-in behind the kept copy has a token or has ended: reads and money requests wait for it. */
let behind: Promise<void> | undefined;
let release: (() => void) | undefined;

/**
 * The app opened on its kept copy and signs the bettor in behind it: until `signIn` has given
 * its token (tokenGiven) or ended, reads wait for it, and the shown copy counts as being updated.
 */
export function openOnKeptCopy(signIn: Promise<unknown>): void {
  keptStartAt = Date.now();
  onKeptCopy = true;
  const waiting = new Promise<void>((resolve) => {
    release = resolve;
  });
  behind = waiting;
  void signIn.catch(() => undefined).then(() => tokenGiven());
  void waiting.then(() => {
    if (behind === waiting) behind = undefined;
  });
}

/** The sign-in has set its token: what waits for it goes on, alongside its own last requests. */
export function tokenGiven(): void {
  release?.();
  release = undefined;
}

/** Resolves once no sign-in runs behind the kept copy without a token; undefined when none does. */
export const signInBehind = (): Promise<void> | undefined => behind;

/** Whether data fetched at `updatedAt` is the kept copy the app opened on. */
export const isFromKeptStart = (updatedAt: number): boolean => keptStartAt !== undefined && updatedAt < keptStartAt;

/** Logout, a refusal and tests: the next start is a start like any other. */
export function forgetKeptStart(): void {
  keptStartAt = undefined;
  tokenGiven();
  behind = undefined;
  onKeptCopy = false;
}

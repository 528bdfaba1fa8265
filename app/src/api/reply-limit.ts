/**
 * How long a screen waits for a POST reply. The client gives POSTs no time limit of their own,
 * and a screen left on its loader by a dead link is one the bettor cannot leave.
 */
export const REPLY_LIMIT_MS = 30_000;

/** Raised when the reply takes longer than the limit; the request has been cancelled. */
export class NoReplyInTime extends Error {
  constructor() {
    super(`No reply within ${REPLY_LIMIT_MS / 1000} s`);
    this.name = 'NoReplyInTime';
  }
}

/** A request that can be cancelled through the signal it is handed. */
export type Cancellable<T> = (signal: AbortSignal) => Promise<T>;

/**
 * Runs `request` with a signal of its own that fires when `outer` does (a screen left) or once
 * `ms` have passed; then the wait ends with the error `late` makes and the download is cancelled.
 */
export function withinTime<T>(request: Cancellable<T>, ms: number, late: () => Error, outer?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  const follow = () => controller.abort(outer?.reason);
  if (outer?.aborted) follow();
  else outer?.addEventListener('abort', follow);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = late();
      // the wait ends with the time-out first; the cancelled request's own outcome is not seen
      reject(error);
      controller.abort(error);
    }, ms);
  });
  let running: Promise<T>;
  try {
    running = request(controller.signal);
  } catch (error) {
    running = Promise.reject(error);
  }
  return Promise.race([running, timeout]).finally(() => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', follow);
  });
}

/** The request's own outcome, or NoReplyInTime once the limit has passed (the request cancelled). */
export function withinReplyLimit<T>(request: Cancellable<T>, outer?: AbortSignal): Promise<T> {
  return withinTime(request, REPLY_LIMIT_MS, () => new NoReplyInTime(), outer);
}

/**
 * How long a screen waits for a POST reply. The client gives POSTs no time limit of their own,
 * and a screen left on its loader by a dead link is one the bettor cannot leave.
 */
export const REPLY_LIMIT_MS = 30_000;

/** Raised when the reply takes longer than the limit; the request itself runs on unseen. */
export class NoReplyInTime extends Error {
  constructor() {
    super(`No reply within ${REPLY_LIMIT_MS / 1000} s`);
    this.name = 'NoReplyInTime';
  }
}

/**
 * The request's own outcome, or the error `late` makes once `ms` have passed. Only the wait
 * ends: the request is not cancelled and may still complete unseen.
 */
export function withinTime<T>(request: Promise<T>, ms: number, late: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(late()), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

/** The request's own outcome, or NoReplyInTime once the limit has passed. */
export function withinReplyLimit<T>(request: Promise<T>): Promise<T> {
  return withinTime(request, REPLY_LIMIT_MS, () => new NoReplyInTime());
}

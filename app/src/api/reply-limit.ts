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

/** The request's own outcome, or NoReplyInTime once the limit has passed. */
export function withinReplyLimit<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoReplyInTime()), REPLY_LIMIT_MS);
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

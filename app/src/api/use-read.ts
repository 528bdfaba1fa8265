import type { UseQueryResult } from '@tanstack/react-query';
import { isFromKeptStart } from './offline-start';
import { CACHE_MAX_AGE_MS } from './query-client';
import { isUnreachable } from './queries';

/** What a screen draws from a read: its loader, the data, and the time of a kept copy shown instead. */
export type Shown<T> = {
  /** a load is running: the screens show their loader meanwhile, as they always did */
  loading: boolean;
  /** a fresh reply, or the kept copy when the server could not be reached */
  data: T | undefined;
  /** when the kept copy shown is from (ms since the epoch); null for a fresh reply */
  asOf: number | null;
  /** the server could not be reached and nothing is kept to show instead */
  unreached: boolean;
  /** the kept copy the app opened on is shown while its fresh reply is on the way */
  updating: boolean;
};

/**
 * A kept copy stands in for a read that could not reach the server, and for the fetch that
 * replaces the copy the app opened on (no loader over it meanwhile); a reply that cannot be
 * read leaves the screen as it always was without one.
 */
export function shown<T>(query: UseQueryResult<T>): Shown<T> {
  const fresh = Date.now() - query.dataUpdatedAt < CACHE_MAX_AGE_MS;
  const none = { asOf: null, unreached: false, updating: false };
  if (query.isFetching) {
    if (query.data !== undefined && fresh && isFromKeptStart(query.dataUpdatedAt)) {
      return { ...none, loading: false, data: query.data, updating: true };
    }
    return { ...none, loading: true, data: undefined };
  }
  if (query.isSuccess) return { ...none, loading: false, data: query.data };
  const unreached = query.isError && isUnreachable(query.error);
  if (unreached && query.data !== undefined && fresh) {
    return { ...none, loading: false, data: query.data, asOf: query.dataUpdatedAt };
  }
  return { ...none, loading: false, data: undefined, unreached };
}

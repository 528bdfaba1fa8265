import type { UseQueryResult } from '@tanstack/react-query';
import { isFromKeptStart } from '@/session/offline-start';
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
  if (query.isFetching) {
    if (query.data !== undefined && fresh && isFromKeptStart(query.dataUpdatedAt)) {
      return { loading: false, data: query.data, asOf: null, updating: true };
    }
    return { loading: true, data: undefined, asOf: null, updating: false };
  }
  if (query.isSuccess) return { loading: false, data: query.data, asOf: null, updating: false };
  if (query.isError && isUnreachable(query.error) && query.data !== undefined && fresh) {
    return { loading: false, data: query.data, asOf: query.dataUpdatedAt, updating: false };
  }
  return { loading: false, data: undefined, asOf: null, updating: false };
}

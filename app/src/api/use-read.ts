import type { UseQueryResult } from '@tanstack/react-query';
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
};

/**
 * A kept copy stands in only for a read that could not reach the server; a reply that cannot
 * be read leaves the screen as it always was without one.
 */
export function shown<T>(query: UseQueryResult<T>): Shown<T> {
  if (query.isFetching) return { loading: true, data: undefined, asOf: null, unreached: false };
  if (query.isSuccess) return { loading: false, data: query.data, asOf: null, unreached: false };
  const fresh = Date.now() - query.dataUpdatedAt < CACHE_MAX_AGE_MS;
  const unreached = query.isError && isUnreachable(query.error);
  if (unreached && query.data !== undefined && fresh) {
    return { loading: false, data: query.data, asOf: query.dataUpdatedAt, unreached: false };
  }
  return { loading: false, data: undefined, asOf: null, unreached };
}

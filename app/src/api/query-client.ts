import { QueryClient, type Query } from '@tanstack/react-query';
import { holderReset } from '@/holders';

/** How long a kept copy stays usable; older copies are dropped (a shared phone keeps no week-old data). */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** A failed read is tried again on reconnect or in the foreground; a good one waits for its screen. */
const failedOnly = (query: Query) => query.state.status === 'error';

/**
 * The app's one query client. Reads run even when the platform says offline (their failure is
 * what shows the kept copy and its stamp), are never repeated on their own, and are fetched again
 * each time a screen mounts, as the screens always did.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        networkMode: 'always',
        retry: false,
        staleTime: 0,
        gcTime: CACHE_MAX_AGE_MS,
        refetchOnWindowFocus: failedOnly,
        refetchOnReconnect: failedOnly,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

let client = makeQueryClient();

/** The client outside React: mutations' follow-ups, logout. */
export const appQueryClient = (): QueryClient => client;

/** A fresh client, as a new installation has. */
export function resetQueryClientForTests(): QueryClient {
  client.clear();
  client = makeQueryClient();
  return client;
}
holderReset(resetQueryClientForTests);

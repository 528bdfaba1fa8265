import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import { persistQueryClientRestore, type PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import { holderReset } from '@/holders';
import { appQueryClient, CACHE_MAX_AGE_MS } from './query-client';

/** The device-store key of the kept copy (localStorage on the web, the app's storage on phones). */
export const KEPT_CACHE_KEY = 'kundrix.kept-reads';

/**
 * The reads kept for offline reading, by the first part of their key. Horses and anything not
 * listed (none of which hold a token or a code) are not kept.
 */
const KEPT = new Set<unknown>(['lastHorseRaceEvents', 'horseRaces', 'getProfile', 'banks', 'regions', 'cities', 'results', 'myBets']);

/** A read is kept while it has data younger than the kept copy's lifetime. */
function isKept(query: Query): boolean {
  return (
    KEPT.has(query.queryKey[0]) &&
    query.state.data !== undefined &&
    Date.now() - query.state.dataUpdatedAt < CACHE_MAX_AGE_MS
  );
}

const persister = createAsyncStoragePersister({ storage: AsyncStorage, key: KEPT_CACHE_KEY, throttleTime: 1000 });

/** How the query cache is written to the device and read back at start; a copy past 7 days is dropped. */
export const keptCacheOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister,
  maxAge: CACHE_MAX_AGE_MS,
  buster: '1',
  dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
};

let restoring: Promise<void> | undefined;

/**
 * Reads the kept copy back into the query client, once: the start waits for it before it opens
 * the home shell on the copy, and the root's provider before it saves the cache again.
 * A copy that cannot be read is dropped.
 */
export function restoreKeptCopy(): Promise<void> {
  restoring ??= persistQueryClientRestore({ ...keptCacheOptions, queryClient: appQueryClient() }).catch(() => undefined);
  return restoring;
}

holderReset(() => {
  restoring = undefined;
});

/** The service worker's caches that hold replies; its precache of the app's own files stays. */
const isDataCache = (name: string) => !name.startsWith('workbox-precache');

/**
 * Forgets every read: in memory, on the device and in the web's service-worker data caches.
 * Logout and deletion wait for it, so the start screen never shows over a kept copy.
 */
export async function eraseKeptData(): Promise<void> {
  await appQueryClient().cancelQueries();
  appQueryClient().clear();
  await persister.removeClient();
  // persisting is throttled: a save already scheduled would write the cleared cache, which is empty
  await AsyncStorage.removeItem(KEPT_CACHE_KEY);
  const caches = (globalThis as { caches?: CacheStorage }).caches;
  if (caches !== undefined) {
    try {
      const names = await caches.keys();
      await Promise.all(names.filter(isDataCache).map((name) => caches.delete(name)));
    } catch {
      // no caches to clear
    }
  }
}

/** Whether a kept copy younger than its lifetime is on the device (read before the app restores it). */
export async function hasKeptCopy(): Promise<boolean> {
  try {
    const kept = JSON.parse((await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? 'null') as {
      timestamp?: number;
      clientState?: { queries?: unknown[] };
    } | null;
    if (kept === null || typeof kept.timestamp !== 'number') return false;
    return Date.now() - kept.timestamp < CACHE_MAX_AGE_MS && (kept.clientState?.queries?.length ?? 0) > 0;
  } catch {
    return false;
  }
}

import { useEffect, useState, type ReactNode } from 'react';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { keptCacheOptions, restoreKeptCopy } from './kept-cache';
import { appQueryClient } from './query-client';

/**
 * The query client with its kept copy: the library's persisting provider, except that the
 * restore is the one the start also waits for (restoreKeptCopy), so a start on the copy opens
 * the home shell with the copy already in the cache. Reads wait for the restore; the cache is
 * saved whenever it changes after it.
 */
export function KeptCopyProvider({ children }: { children: ReactNode }) {
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void restoreKeptCopy().then(() => {
      if (!live) return;
      stop = persistQueryClientSubscribe({ ...keptCacheOptions, queryClient: appQueryClient() });
      setRestoring(false);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return (
    <QueryClientProvider client={appQueryClient()}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSave, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { keptCacheOptions, restoreKeptCopy } from './kept-cache';
import { appQueryClient } from './query-client';

/**
 * The query client with its kept copy: the library's persisting provider, except that the
 * restore is the one the start also waits for (restoreKeptCopy), so a start on the copy opens
 * the home shell with the copy already in the cache. Reads wait for the restore; the cache is
 * saved once it is done and whenever it changes after it.
 */
export function KeptCopyProvider({ children }: { children: ReactNode }) {
  const [restoring, setRestoring] = useState(true);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void restoreKeptCopy().then(() => {
      if (!live) return;
      const options = { ...keptCacheOptions, queryClient: appQueryClient() };
      stop = persistQueryClientSubscribe(options);
      // replies that came before (the start page's, adopted as the app starts) are kept too
      void persistQueryClientSave(options).catch(() => undefined);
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

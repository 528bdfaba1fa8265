import { useEffect } from 'react';
import { queries } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { holderReset } from '@/holders';

/** When the reads sent ahead of the tab went out; undefined once the tab has mounted. */
let aheadSince: number | undefined;

/**
 * The events tab's two reads (events and profile), sent as soon as the sign-in has its token,
 * so that they travel with the sign-in's own requests and while the tab's code loads. The tab
 * takes their replies at its first mount instead of asking again; a read that failed is asked
 * again by the tab as it always would.
 */
export function readEventsTabAhead(): void {
  aheadSince = Date.now();
  const client = appQueryClient();
  void client.prefetchQuery(queries.lastHorseRaceEvents());
  void client.prefetchQuery(queries.getProfile());
}

/**
 * The tab's `refetchOnMount`: a reply of the reads sent ahead counts as the mount's own (one
 * still running is joined by the mount in any case); anything else is fetched again, as always.
 */
export function refetchUnlessReadAhead(query: { state: { status: string; dataUpdatedAt: number } }): boolean {
  return aheadSince === undefined || query.state.status !== 'success' || query.state.dataUpdatedAt < aheadSince;
}

/** Called by the tab after its reads have mounted: later mounts fetch as they always did. */
export function useReadsAheadTaken(): void {
  useEffect(() => {
    aheadSince = undefined;
  }, []);
}

holderReset(() => {
  aheadSince = undefined;
});

import type { QueryClient } from '@tanstack/react-query';
import { appQueryClient } from './query-client';
import { queries, queryKeys } from './queries';

/** The key of every send that changes something on the server. */
export const mutationKeys = {
  addBets: ['addBets'] as const,
  editProfile: ['editProfile'] as const,
  createOrder: ['createOrder'] as const,
  createWithdrawalRequest: ['createWithdrawalRequest'] as const,
};

/** Fetches the profile again (it applies itself to the session); a failure changes nothing. */
export async function refreshBalance(client: QueryClient = appQueryClient()): Promise<void> {
  try {
    await client.fetchQuery({ ...queries.getProfile(), staleTime: 0 });
  } catch {
    // the bars keep the balance they show
  }
}

/**
 * What each send changes, read again after its reply: a bet's whatever the reply was (a refusal
 * may still have moved money), the balance first, then the races shown and the bettor's bet history.
 */
export const afterSend = {
  addBets: async (client: QueryClient): Promise<void> => {
    await refreshBalance(client);
    await client.invalidateQueries({ queryKey: queryKeys.horseRaces.all });
    await client.invalidateQueries({ queryKey: queryKeys.myBets.all });
  },
  editProfile: (client: QueryClient): Promise<void> => refreshBalance(client),
  createWithdrawalRequest: (client: QueryClient): Promise<void> => refreshBalance(client),
};

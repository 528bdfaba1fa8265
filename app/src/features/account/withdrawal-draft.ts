import type { ModelUIDN } from '@/records/places';
import { createHolder } from '@/holders';

/**
 * The withdrawal chain's own choices: the amount typed on its first step and the city chosen on
 * its third. The summary reads them from here and never from its address, which a link or a
 * typed address could fill with any amount and city.
 */
export type WithdrawalDraft = { readonly amount: string; readonly city: ModelUIDN | null };

const EMPTY: WithdrawalDraft = { amount: '', city: null };

export const useWithdrawalDraft = createHolder<WithdrawalDraft>(() => EMPTY);

export const withdrawalDraft = {
  /** The first step: a new amount, and no city yet. */
  start: (amount: string) => useWithdrawalDraft.setState({ amount, city: null }),
  chooseCity: (city: ModelUIDN) => useWithdrawalDraft.setState({ city }),
  /** The chain closed, or the session ended. */
  clear: () => useWithdrawalDraft.setState(EMPTY),
  /** Both choices, when the chain got as far as the summary. */
  ready: (draft: WithdrawalDraft): draft is { amount: string; city: ModelUIDN } => draft.amount !== '' && draft.city !== null,
};

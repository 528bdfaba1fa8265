import { useEffect, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';
import { create } from 'zustand';
import { isOffline, OFFLINE_MESSAGE } from '@/api/connectivity';
import { api, type AddBetsArgs } from '@/api/endpoints';
import { sendWithKey, type Settled } from '@/api/keyed-send';
import { afterSend, isSending, mutationKeys, send } from '@/api/mutations';
import { appQueryClient } from '@/api/query-client';
import { showSnack } from '@/ui/snack';

export const BET_REJECTED = 'Goýum kabul edilmedi. Maglumatlary barlap, täzeden synanyşyň.';
/** Under the loader while a bet whose reply was lost is sent again. */
export const BET_CHECKING = 'Goýumuňyz barlanýar…';
export const BET_UNKNOWN = 'Goýumuňyzyň ýagdaýy häzirlikçe belli däl. Ol “Meniň goýumlarym” bölüminde görüner.';

/** Whether a bet is on its way to the server; the rules screen shows its loader meanwhile. */
export const useBetSending = (): boolean => useIsMutating({ mutationKey: mutationKeys.addBets }) > 0;

/** Whether the bet on its way lost its first reply and is being sent again. */
export const useBetChecking = create<{ checking: boolean }>()(() => ({ checking: false }));

/** The bet the betting screen has checked, waiting for the bettor to agree to the rules. */
const useBetDraft = create<{ draft: AddBetsArgs | null }>()(() => ({ draft: null }));

/** Leaves a checked bet for the rules screen the betting screen opens next. */
export function draftBet(args: AddBetsArgs): void {
  useBetDraft.setState({ draft: args });
}

/**
 * The bet this rules screen was opened for, taken when it opens. It is forgotten when the screen
 * goes, so no later visit to the address (the browser's forward, a link) can send it again.
 */
export function useBetToConfirm(): AddBetsArgs | null {
  const [draft] = useState(() => useBetDraft.getState().draft);
  useEffect(() => () => useBetDraft.setState({ draft: null }), []);
  return draft;
}

export function resetBetDraftForTests(): void {
  useBetDraft.setState({ draft: null });
}

/** Sends the bet with its Idempotency-Key, and again with the same key while no reply comes. */
async function addBets(args: AddBetsArgs): Promise<Settled> {
  try {
    return await sendWithKey(api.addBets(args), () => useBetChecking.setState({ checking: true }));
  } finally {
    useBetChecking.setState({ checking: false });
  }
}

/**
 * Sends one bet. True when the server accepted it; otherwise the bettor is told (refused, or not
 * known yet: it will show in the bet history) and gets false. Either way the balance and then the
 * races and bet history are fetched again after the reply, whatever happens to the screens
 * meanwhile. A second bet while one is on its way is not sent; offline, nothing is.
 */
export async function placeBet(args: AddBetsArgs): Promise<boolean> {
  if (isSending(mutationKeys.addBets)) return false;
  if (isOffline()) {
    showSnack(OFFLINE_MESSAGE);
    return false;
  }
  const outcome = await send(
    {
      mutationKey: mutationKeys.addBets,
      mutationFn: addBets,
      onSettled: () => void afterSend.addBets(appQueryClient()),
    },
    args,
  );
  if (outcome.kind === 'refused') showSnack(BET_REJECTED);
  if (outcome.kind === 'unknown') showSnack(BET_UNKNOWN);
  return outcome.kind === 'accepted';
}

import { useIsMutating } from '@tanstack/react-query';
import { api, type AddBetsArgs } from '@/api/endpoints';
import { afterSend, isSending, mutationKeys, send } from '@/api/mutations';
import { appQueryClient } from '@/api/query-client';
import { showSnack } from '@/ui/snack';

export const BET_REJECTED = 'Goýum kabul edilmedi. Maglumatlary barlap, täzeden synanyşyň.';

/** Whether a bet is on its way to the server; the rules screen shows its loader meanwhile. */
export const useBetSending = (): boolean => useIsMutating({ mutationKey: mutationKeys.addBets }) > 0;

/** True when the server accepted the bet (a 2xx reply with JSON). */
async function addBets(args: AddBetsArgs): Promise<boolean> {
  try {
    return (await api.addBets(args)) !== null;
  } catch {
    return false;
  }
}

/**
 * Sends one bet. True when the server accepted it; otherwise the bettor is told and gets false.
 * Either way the balance and then the races and bet history are fetched again after the reply,
 * whatever happens to the screens meanwhile. A second bet while one is on its way is not sent.
 */
export async function placeBet(args: AddBetsArgs): Promise<boolean> {
  if (isSending(mutationKeys.addBets)) return false;
  const accepted = await send(
    {
      mutationKey: mutationKeys.addBets,
      mutationFn: addBets,
      onSettled: () => void afterSend.addBets(appQueryClient()),
    },
    args,
  );
  if (!accepted) showSnack(BET_REJECTED);
  return accepted;
}

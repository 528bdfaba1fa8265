import { create } from 'zustand';
import { api, type AddBetsArgs } from '@/api/endpoints';
import { dataOf } from '@/api/json';
import { applyProfile } from '@/session/profile';
import { showSnack } from '@/ui/snack';

export const BET_REJECTED = 'Goýum kabul edilmedi. Maglumatlary barlap, täzeden synanyşyň.';

/** Whether a bet is on its way to the server; the rules screen shows its loader meanwhile. */
export const useBetSending = create<{ sending: boolean }>()(() => ({ sending: false }));

/**
 * The work that follows a bet (balance, then the races). It lives here rather than in a
 * screen because the success dialog may close the screens before it is done.
 */
let afterBets: Promise<void> = Promise.resolve();

/** Refreshes the bettor's profile; any failure leaves the session as it was. */
export async function getBalans(): Promise<void> {
  try {
    const reply = await api.getProfile();
    const data = dataOf(reply);
    if (data === undefined || data === null) return;
    await applyProfile(data);
  } catch {
    // a failed refresh changes nothing
  }
}

/**
 * Sends one bet. True when the server accepted it (a 2xx reply with JSON); otherwise the
 * bettor is told and gets false. Either way the balance and the races are reloaded after
 * the reply, in that order, whatever happens to the screens meanwhile.
 */
export async function placeBet(args: AddBetsArgs, reload: () => unknown): Promise<boolean> {
  if (useBetSending.getState().sending) return false;
  useBetSending.setState({ sending: true });
  let accepted = false;
  try {
    accepted = (await api.addBets(args)) !== null;
  } catch {
    accepted = false;
  } finally {
    useBetSending.setState({ sending: false });
  }
  if (!accepted) showSnack(BET_REJECTED);
  afterBets = afterBets.then(async () => {
    await getBalans();
    try {
      await reload();
    } catch {
      // the races screen keeps what it showed
    }
  });
  return accepted;
}

/** Resolves once the reloads of every bet sent so far are done. */
export function betFollowUps(): Promise<void> {
  return afterBets;
}

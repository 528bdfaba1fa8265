import { useEffect, useState } from 'react';
import { useIsMutating } from '@tanstack/react-query';
import { create } from 'zustand';
import { api, type AddBetsArgs } from '@/api/endpoints';
import { sendWithKey } from '@/api/keyed-send';
import { afterSend, mutationKeys } from '@/api/mutations';
import { withinReplyLimit } from '@/api/reply-limit';
import { ModelBet } from '@/records/bet';
import { dataOf } from '@/records/json';
import { betting } from '@/texts/catalogue/tk/betting';
import { texts } from '@/texts/i18n';
import { showSnack } from '@/ui/snack';
import type { Write } from '@/features/writes/use-write';

/** The bet's messages in Turkmen, the language of every bettor who has not chosen another. */
export const BET_REJECTED = betting.betRejected;
/** Under the loader while a bet whose reply was lost is sent again, or looked for in the races. */
export const BET_CHECKING = betting.betChecking;
export const BET_UNKNOWN = betting.betUnknown;

/** Whether a bet is on its way to the server; the rules screen shows its loader meanwhile. */
export const useBetSending = (): boolean => useIsMutating({ mutationKey: mutationKeys.addBets }) > 0;

/** Whether the bet on its way lost its first reply and is being sent again. */
export const useBetChecking = create<{ checking: boolean }>()(() => ({ checking: false }));

/** A bet to send, with the event whose races show it once it is booked. */
export type BetToPlace = AddBetsArgs & { eventUuid: string };

/** The bet the betting screen has checked, waiting for the bettor to agree to the rules. */
const useBetDraft = create<{ draft: BetToPlace | null }>()(() => ({ draft: null }));

/** Leaves a checked bet for the rules screen the betting screen opens next. */
export function draftBet(args: BetToPlace): void {
  useBetDraft.setState({ draft: args });
}

/**
 * The bet this rules screen was opened for, taken when it opens. It is forgotten when the screen
 * goes, so no later visit to the address (the browser's forward, a link) can send it again.
 */
export function useBetToConfirm(): BetToPlace | null {
  const [draft] = useState(() => useBetDraft.getState().draft);
  useEffect(() => () => useBetDraft.setState({ draft: null }), []);
  return draft;
}

export function resetBetDraftForTests(): void {
  useBetDraft.setState({ draft: null });
}

/** What the bettor is told of a bet: placed, not taken, or not known yet. */
type BetOutcome = 'placed' | 'rejected' | 'unknown';

/**
 * Whether the event's races, read again, show the bettor's bet on the option with this stake (the
 * server takes one bet per option, and the races reply names no horses); null when they cannot be
 * read within the reply limit.
 */
async function betShown(bet: BetToPlace): Promise<boolean | null> {
  if (bet.eventUuid === '') return null;
  try {
    const data = dataOf(await withinReplyLimit((signal) => api.horseRaces(bet.eventUuid, signal)));
    if (!Array.isArray(data)) return null;
    const race = data.map((item) => ModelBet.fromJson(item)).find((r) => r.uuid === bet.horseRaceUuid);
    const option = race?.betDTOS.find((o) => o.uuid === bet.betOptionUuid);
    if (option === undefined) return null;
    return option.status !== '' && Number(option.amountMoney) === Number(bet.amount);
  } catch {
    return null;
  }
}

/**
 * Sends the bet with its Idempotency-Key: again with the same key while no reply comes where the
 * origin honours keys; elsewhere once, and a reply lost or saying nothing is settled by reading
 * the event's races, never by sending again.
 */
async function addBets(bet: BetToPlace): Promise<BetOutcome> {
  try {
    const sent = await sendWithKey(api.addBets(bet), () => useBetChecking.setState({ checking: true }));
    if (sent.kind === 'accepted') return 'placed';
    if (sent.kind === 'refused') return 'rejected';
    // sent again with its key, to an origin that honours it: every try has been made
    if (sent.resent) return 'unknown';
    useBetChecking.setState({ checking: true });
    const shownNow = await betShown(bet);
    if (shownNow === true) return 'placed';
    // a reply that came back and no bet: not taken; no reply at all: it may still be booked
    return shownNow === false && sent.replied ? 'rejected' : 'unknown';
  } finally {
    useBetChecking.setState({ checking: false });
  }
}

/**
 * Sends one bet. True when the server accepted it; otherwise the bettor is told (refused, or not
 * known yet: it will show in the bet history) and gets false.
 */
export async function placeBet(args: BetToPlace): Promise<boolean> {
  const outcome = await addBets(args);
  if (outcome === 'rejected') showSnack(texts('betting.betRejected'));
  if (outcome === 'unknown') showSnack(texts('betting.betUnknown'));
  return outcome === 'placed';
}

/**
 * A bet on the write path: behind the app lock, one at a time, and followed by the balance and
 * then the races and bet history read again, whatever the reply and whatever happens to the
 * screens meanwhile. The rules screen gives it its send.
 */
export const BET_WRITE = {
  key: mutationKeys.addBets,
  lock: 'bet',
  oneAtATime: true,
  refresh: afterSend.addBets,
} as const satisfies Omit<Write<void, boolean>, 'send'>;

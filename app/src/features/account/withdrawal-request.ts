import { api } from '@/api/endpoints';
import { sendWithKey, type Settled } from '@/api/keyed-send';
import { afterSend, mutationKeys } from '@/api/mutations';
import { queries } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { isJsonNumber, isJsonObject, type Json } from '@/records/json';
import { userBloc } from '@/session/user-bloc';
import type { Write } from '@/features/writes/use-write';

/** The one-time code where the reply carries it (`data.code`, text or number), else null. */
function withdrawalCodeOf(reply: Json | undefined): string | null {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const code = isJsonObject(data) ? data.code : undefined;
  if (typeof code === 'string') return code.trim() === '' ? null : code.trim();
  return isJsonNumber(code) ? code.value : null;
}

/** Whole tenge of a balance's text, or null when it is not a number. */
function tenge(text: string): number | null {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? null : Math.round(n * 100);
}

/** The winnings of the profile read again (it applies itself to the session), or null when it cannot be read. */
async function winningsNow(): Promise<string | null> {
  try {
    const read = await appQueryClient().fetchQuery({ ...queries.getProfile(), staleTime: 0 });
    return read.readable ? userBloc.state.winnings : null;
  } catch {
    return null;
  }
}

export type WithdrawalOutcome = { kind: 'done'; code: string | null } | { kind: 'failed' } | { kind: 'unknown' };

/**
 * Where the request was sent once (the origin is not known to honour keys) and its reply was
 * lost or said nothing, the profile read again tells: winnings lowered by the amount mean it was
 * booked. The request is never sent again.
 */
async function settleWithdrawal(sent: Settled, money: number, winningsBefore: string): Promise<WithdrawalOutcome> {
  if (sent.kind === 'accepted') return { kind: 'done', code: withdrawalCodeOf(sent.reply) };
  if (sent.kind === 'refused') return { kind: 'failed' };
  if (sent.resent) return { kind: 'unknown' };
  const before = tenge(winningsBefore);
  const after = tenge((await winningsNow()) ?? '');
  if (before === null || after === null) return { kind: 'unknown' };
  if (before - after === money * 100) return { kind: 'done', code: null };
  // winnings that moved otherwise (a win paid meanwhile) tell nothing: "failed" would invite a second request
  return before === after ? { kind: 'failed' } : { kind: 'unknown' };
}

/**
 * A withdrawal request with its key: sent again while no reply comes where the origin honours
 * keys, elsewhere once and settled by reading the profile. An accepted one is followed by the
 * profile read again, so the winnings shown go down by the amount taken.
 */
export const WITHDRAWAL_WRITE: Write<{ money: number; cityUuid: string }, { accepted: boolean; outcome: WithdrawalOutcome }> = {
  key: mutationKeys.createWithdrawalRequest,
  lock: 'withdrawal',
  send: async ({ money, cityUuid }) => {
    const winningsBefore = userBloc.state.winnings;
    const sent = await sendWithKey(api.createWithdrawalRequest(money, cityUuid));
    return { accepted: sent.kind === 'accepted', outcome: await settleWithdrawal(sent, money, winningsBefore) };
  },
  refresh: (client, result) => (result?.accepted === true ? afterSend.createWithdrawalRequest(client) : undefined),
};

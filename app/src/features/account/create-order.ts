import { api } from '@/api/endpoints';
import { sendWithKey } from '@/api/keyed-send';
import { mutationKeys } from '@/api/mutations';
import { isJsonObject } from '@/records/json';
import { webAddress } from '@/ui/open-url';
import type { Write } from '@/features/writes/use-write';
import { holdPaymentPage, type PaymentPage } from './payment-page';

/** What the create-order reply asks for: open its page, nothing (no formUrl), or a failure. */
export type OrderOutcome = { kind: 'open'; formUrl: string } | { kind: 'nothing' } | { kind: 'failed' };

function readOrder(reply: unknown): OrderOutcome {
  if (!isJsonObject(reply)) return { kind: 'failed' };
  const formUrl = reply.formUrl;
  if (formUrl === undefined || formUrl === null) return { kind: 'nothing' };
  // a page the app would not open (plain http, another scheme) is as good as no reply
  return typeof formUrl === 'string' && webAddress(formUrl) !== null ? { kind: 'open', formUrl } : { kind: 'failed' };
}

/**
 * A deposit's order: the place for the bank's page is held first (on the web, a window opened in
 * the tap), then the order goes with its key, sent again while no reply comes where the origin
 * honours keys, elsewhere once. The balance is read when the bettor is back from the bank's page.
 */
export const ORDER_WRITE: Write<{ amount: string; bankUuid: string }, { page: PaymentPage; outcome: OrderOutcome }> = {
  key: mutationKeys.createOrder,
  lock: 'deposit',
  send: async ({ amount, bankUuid }) => {
    const page = holdPaymentPage();
    const sent = await sendWithKey(api.createOrder(amount, bankUuid));
    return { page, outcome: sent.kind === 'accepted' ? readOrder(sent.reply) : { kind: 'failed' } };
  },
};

import { randomUUID } from 'node:crypto';
import type { BettorRow } from '../db/repositories/bettors.js';
import type { Repos } from '../db/repositories/index.js';
import type { OrderRow } from '../db/repositories/payments.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { manat, parseManatText, toManat } from '../money.js';
import { newDigits, newOpaqueId } from '../secrets.js';
import { nowIso, type Domain } from './context.js';

const ORDER_MIN = manat(1);
const ORDER_MAX = manat(100_000);

/** Opens a top-up order; its payment page lives at /pay/<orderId>. `repos` may be a running transaction's. */
export async function createOrder(d: Domain, bettor: BettorRow, amountText: string, bankUuid: string, repos: Repos = d.repos) {
  const amount = parseManatText(amountText);
  if (amount === undefined || amount < ORDER_MIN || amount > ORDER_MAX) {
    throw badRequest(`The amount must be between ${toManat(ORDER_MIN)} and ${toManat(ORDER_MAX)} manat`);
  }
  const bank = await repos.catalog.bank(bankUuid);
  if (bank === undefined) throw notFound('Bank not found');
  const orderId = newOpaqueId();
  await repos.payments.createOrder(orderId, bettor.id, bank.id, amount, nowIso(d));
  return { orderId, amount: toManat(amount), bankName: bank.name, status: 'NEW' as const };
}

export type OrderPage = { order: OrderRow; bankName: string };

export async function orderPage(d: Domain, orderId: string, repos: Repos = d.repos, forUpdate = false): Promise<OrderPage> {
  const order = await repos.payments.order(orderId, forUpdate);
  if (order === undefined) throw notFound('Payment order not found');
  return { order, bankName: (await repos.catalog.bankById(order.bank_id))?.name ?? '' };
}

/** Pays an order: the deposit is credited on the first press only; later presses change nothing. */
export function payOrder(d: Domain, orderId: string): Promise<OrderPage> {
  return d.repos.transaction(async (tx) => {
    const page = await orderPage(d, orderId, tx, true);
    if (page.order.status === 'CANCELLED') throw conflict('This payment was cancelled');
    if (page.order.status === 'NEW') {
      const at = nowIso(d);
      await tx.payments.closeOrder(page.order.id, 'PAID', at);
      await tx.ledger.add(page.order.bettor_id, 'deposit', page.order.amount, page.order.order_id, at);
    }
    return orderPage(d, orderId, tx);
  }, 'row-locks');
}

export function cancelOrder(d: Domain, orderId: string): Promise<OrderPage> {
  return d.repos.transaction(async (tx) => {
    const page = await orderPage(d, orderId, tx, true);
    if (page.order.status === 'PAID') throw conflict('This payment is done already');
    await tx.payments.closeOrder(page.order.id, 'CANCELLED', nowIso(d));
    return orderPage(d, orderId, tx);
  }, 'row-locks');
}

export type Withdrawal = Awaited<ReturnType<typeof requestWithdrawal>>;

/** Books a cash payout from the winnings, with a one-time code to collect it. `repos` may be a running transaction's. */
export async function requestWithdrawal(d: Domain, bettor: BettorRow, amountManat: number, cityUuid: string, repos: Repos = d.repos) {
  const city = await repos.catalog.city(cityUuid);
  if (city === undefined) throw notFound('City not found');
  const amount = manat(amountManat);
  return repos.transaction(async (tx) => {
    await tx.bettors.lock(bettor.id);
    if ((await tx.ledger.balances(bettor.id)).winnings < amount) throw conflict('The winnings are lower than this amount');
    const uuid = randomUUID();
    const code = newDigits(6);
    const at = nowIso(d);
    await tx.payments.createWithdrawal(uuid, bettor.id, city.id, amount, d.secret.hmac('withdrawal-code', `${uuid}:${code}`), at);
    await tx.ledger.add(bettor.id, 'withdrawal', -amount, uuid, at);
    return { uuid, amountMoney: toManat(amount), cityName: city.name, code, status: 'NEW' as const, createdAt: at };
  }, 'row-locks');
}

/**
 * Sends a withdrawal's code to the bettor's phone as well, so it is not lost with a closed dialog.
 * The request is booked already: a failing gateway changes nothing and is only reported (the
 * sender logs every send with its outcome).
 */
export async function textWithdrawalCode(d: Domain, bettor: BettorRow, w: Withdrawal): Promise<void> {
  await d.sms.sendWithdrawalCode(bettor.phone, w.code, w.amountMoney).catch(() => undefined);
}

import type { BettorRow } from '../db/repositories/bettors.js';
import type { Balances } from '../db/repositories/ledger.js';
import type { BetRow, PickRow } from '../db/repositories/bets.js';
import type { EventRow, HorseRow, OptionRow, RaceRow } from '../db/repositories/catalog.js';
import { dayOf } from '../clock.js';
import { toManat } from '../money.js';

/** The reply objects, built from rows. Amounts go out in manat. */

/** `createdAt` is the day of registration in the operator's time zone. */
export function profileView(b: BettorRow, money: Balances, timeZone: string) {
  return {
    uuid: b.uuid,
    username: b.username,
    name: b.name,
    surname: b.surname,
    birthDate: b.birth_date,
    passportSeries: b.passport_series,
    passportNumber: b.passport_number,
    phoneNumber: b.phone,
    email: b.email,
    createdAt: dayOf(Date.parse(b.created_at), timeZone),
    deposit: toManat(money.deposit),
    winnings: toManat(money.winnings),
    cashOut: toManat(money.cashOut),
  };
}

export const eventView = (e: EventRow) => ({ uuid: e.uuid, name: e.name, time: e.time, date: e.date, isActive: e.is_active === 1 });

/** Bets can be placed while the race and its event are open and no result is in. */
export const raceOpen = (r: RaceRow, e: EventRow): boolean => r.is_active === 1 && e.is_active === 1 && r.settled_at === null;

export const optionView = (o: OptionRow) => ({
  uuid: o.uuid,
  name: o.name,
  odds: o.odds,
  minAmount: toManat(o.min_amount),
  maxAmount: toManat(o.max_amount),
});

/** The bettor's bet on an option as the races list shows it, before the option's `betOptionDTO`: "" when there is none. */
export function betOnOption(bet: Pick<BetRow, 'uuid' | 'status' | 'stake'> | undefined) {
  return {
    uuid: bet?.uuid ?? null,
    status: bet?.status ?? ('' as const),
    amountMoney: bet === undefined ? null : toManat(bet.stake),
  };
}

export const horseView = (h: HorseRow) => ({ uuid: h.uuid, number: h.number, isActive: h.is_active === 1 });

/** Horses in finishing order once the result is in (unplaced ones after, by number), else by number. */
export function finishingOrder(horses: readonly HorseRow[]): HorseRow[] {
  const rank = (h: HorseRow) => h.finish_place ?? Number.MAX_SAFE_INTEGER;
  return [...horses].sort((a, b) => rank(a) - rank(b) || a.number - b.number);
}

function pickView(p: PickRow) {
  const settled = p.is_correct !== null;
  return {
    horseNumber: p.horse_number,
    place: p.place,
    status: settled ? (p.is_correct === 1 ? ('CORRECT' as const) : ('WRONG' as const)) : ('PENDING' as const),
    isCorrect: settled ? p.is_correct === 1 : undefined,
  };
}

/** A placed bet on a result card: a won bet shows what it paid, any other the stake. */
export function placedBetView(b: BetRow, picks: readonly PickRow[]) {
  return {
    uuid: b.uuid,
    odds: b.odds,
    status: b.status,
    amountMoney: toManat(b.status === 'WIN' && b.payout !== null ? b.payout : b.stake),
    betHorseDTOS: picks.map(pickView),
  };
}

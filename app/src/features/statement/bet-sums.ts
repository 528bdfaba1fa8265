import type { QueryClient } from '@tanstack/react-query';
import { myBetReads } from '@/api/queries';
import type { ModelBetDTOS, ModelHorseResultChild } from '@/records/horse-result';
import type { Language } from '@/texts/i18n';

/** What a set of bets comes to, in manat; `pending`: the stakes of bets not settled yet (within `staked`). */
export type BetSums = { bets: number; staked: number; won: number; pending: number };

export const NO_BETS: BetSums = Object.freeze({ bets: 0, staked: 0, won: 0, pending: 0 });

/** A bet counts towards the net once its race has a result: won or lost. */
const settled = (bet: ModelBetDTOS) => bet.status === 'WIN' || bet.status === 'LOSE';

/** The amount of a bet as the history writes it ("- 15 TMT" for a lost one). */
function amountOf(bet: ModelBetDTOS): number {
  const n = Number(bet.amountText.replace(/^- /, '').replace(/ TMT$/, ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The history shows a won bet's payout and any other bet's stake. A payout is the stake times
 * the odds, so a won bet's stake is its payout over its odds.
 */
function sumBets(bets: readonly ModelBetDTOS[]): BetSums {
  let staked = 0;
  let won = 0;
  let pending = 0;
  for (const bet of bets) {
    const amount = amountOf(bet);
    if (bet.status === 'WIN') {
      const odds = Number(bet.odds);
      won += amount;
      staked += odds > 0 ? amount / odds : 0;
    } else {
      staked += amount;
      if (!settled(bet)) pending += amount;
    }
  }
  return { bets: bets.length, staked: round2(staked), won: round2(won), pending: round2(pending) };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export function addSums(a: BetSums, b: BetSums): BetSums {
  return { bets: a.bets + b.bets, staked: round2(a.staked + b.staked), won: round2(a.won + b.won), pending: round2(a.pending + b.pending) };
}

/** Won minus the stakes of settled bets: a stake still waiting for its race is not lost. */
export const netOf = (s: BetSums): number => round2(s.won - (s.staked - s.pending));

/**
 * Manat as the statement writes them: whole numbers plain, others with two decimals, after a
 * decimal comma in Russian ("12,50 TMT") and a point otherwise ("12.50 TMT").
 */
export function manatText(n: number, language: Language = 'tk'): string {
  const digits = Number.isInteger(n) ? String(n) : n.toFixed(2);
  return `${language === 'ru' ? digits.replace('.', ',') : digits} TMT`;
}

/**
 * One day's bets from the history: the events bet on that day, then each event's races. Each
 * read goes through the query cache, so the screens of the history share it.
 */
export async function daySums(client: QueryClient, dayIso: string): Promise<BetSums> {
  const events = await client.fetchQuery(myBetReads.events(dayIso));
  let sums = NO_BETS;
  for (const event of events) {
    const races: readonly ModelHorseResultChild[] = await client.fetchQuery(myBetReads.races(event.uuid));
    for (const race of races) sums = addSums(sums, sumBets(race.betDTOS));
  }
  return sums;
}

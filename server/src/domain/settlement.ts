import type { PickRow } from '../db/repositories/bets.js';
import type { Repos } from '../db/repositories/index.js';

export type SettleOutcome = { raceUuid: string; alreadySettled: boolean; won: number; lost: number; paid: number };

export class SettlementError extends Error {
  override name = 'SettlementError';
}

/**
 * Enters a race's result (horse numbers in finishing order; at least the places bets are made
 * on), marks every pick and bet, pays the winners (stake × odds, to their winnings) and closes the
 * race, and the event once all its races are in. Running it again with the same result changes
 * nothing; a different result for a settled race is refused.
 */
export async function settleRace(repos: Repos, raceUuid: string, finishing: readonly number[], at: string): Promise<SettleOutcome> {
  const race = await repos.catalog.race(raceUuid);
  if (race === undefined) throw new SettlementError(`No race ${raceUuid}`);
  const horses = await repos.catalog.horses(race.id);
  const needed = Math.min(3, horses.length);
  if (finishing.length < needed) throw new SettlementError(`Give at least ${needed} horse numbers in finishing order`);
  if (new Set(finishing).size !== finishing.length) throw new SettlementError('A horse number is given twice');
  const byNumber = new Map(horses.map((h) => [h.number, h]));
  const unknown = finishing.filter((n) => !byNumber.has(n));
  if (unknown.length > 0) throw new SettlementError(`No horse number ${unknown.join(', ')} in this race`);

  const outcome = await repos.transaction(async (tx): Promise<SettleOutcome> => {
    const { catalog, bets, ledger } = tx;
    // Checked under the race's lock, so two settle commands cannot both pay out, and bets
    // being placed on the race are in before it is settled.
    await catalog.lockRace(race.id, 'update');
    if ((await catalog.race(raceUuid))!.settled_at !== null) return sameResultOrThrow(tx, race.id, finishing, raceUuid);
    const placeOf = new Map<number, number>();
    for (const h of horses) {
      const index = finishing.indexOf(h.number);
      const place = index === -1 ? null : index + 1;
      await catalog.setFinishPlace(h.id, place);
      if (place !== null) placeOf.set(h.id, place);
    }
    const result: SettleOutcome = { raceUuid, alreadySettled: false, won: 0, lost: 0, paid: 0 };
    const picksOf = new Map<number, PickRow[]>();
    for (const p of await bets.picksOfRace(race.id)) picksOf.set(p.bet_id, [...(picksOf.get(p.bet_id) ?? []), p]);
    for (const bet of await bets.ofRace(race.id)) {
      if (bet.status !== 'PENDING') continue;
      let allRight = true;
      for (const pick of picksOf.get(bet.id) ?? []) {
        const right = placeOf.get(pick.horse_id) === pick.place;
        await bets.markPick(bet.id, pick.place, right);
        allRight &&= right;
      }
      const payout = allRight ? bet.stake * bet.odds : null;
      await bets.settle(bet.id, allRight ? 'WIN' : 'LOSE', payout, at);
      if (payout !== null) {
        await ledger.add(bet.bettor_id, 'win_payout', payout, bet.uuid, at);
        result.won += 1;
        result.paid += payout;
      } else {
        result.lost += 1;
      }
    }
    await catalog.closeRace(race.id, at);
    if ((await catalog.unsettledRaces(race.event_id)) === 0) await catalog.closeEvent(race.event_id);
    // Every process drops its ready replies of the events and races.
    await catalog.bumpDataVersion();
    return result;
  }, 'row-locks');
  repos.replies.forget();
  return outcome;
}

async function sameResultOrThrow(repos: Repos, raceId: number, finishing: readonly number[], raceUuid: string): Promise<SettleOutcome> {
  const entered = (await repos.catalog.horses(raceId))
    .filter((h) => h.finish_place !== null)
    .sort((a, b) => a.finish_place! - b.finish_place!);
  const same = entered.length === finishing.length && entered.every((h, i) => h.number === finishing[i]);
  if (!same) throw new SettlementError('This race has a different result already');
  return { raceUuid, alreadySettled: true, won: 0, lost: 0, paid: 0 };
}

import { randomUUID } from 'node:crypto';
import type { BettorRow } from '../db/repositories/bettors.js';
import type { EventRow, HorseRow } from '../db/repositories/catalog.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { parseManatText, toManat } from '../money.js';
import { nowIso, type Domain } from './context.js';
import { eventView, finishingOrder, horseView, optionWithBet, placedBetView, raceOpen } from './views.js';

export type BetRequest = {
  horseRaceUuid: string;
  betOptionUuid: string;
  bet: { odds: number; transactedMoney: { amount: string } };
  chosenHorses: { uuid: string; place: number }[];
};

/** Places one bet: every check and the debit of the stake happen in one transaction. */
export function placeBet(d: Domain, bettor: BettorRow, req: BetRequest) {
  const { catalog, bets, ledger } = d.repos;
  const race = catalog.race(req.horseRaceUuid);
  if (race === undefined) throw notFound('Race not found');
  const option = catalog.option(req.betOptionUuid);
  if (option === undefined || option.race_id !== race.id) throw notFound('Bet option not found in this race');
  if (req.bet.odds !== option.odds) throw badRequest('The odds do not match the bet option');

  const places = option.odds === 2 ? 2 : 3;
  const chosen = [...req.chosenHorses].sort((a, b) => a.place - b.place);
  if (chosen.length !== places || chosen.some((c, i) => c.place !== i + 1)) {
    throw badRequest(`This option needs one horse for each of the places 1 to ${places}`);
  }
  if (new Set(chosen.map((c) => c.uuid)).size !== chosen.length) throw badRequest('A horse can take only one place');
  const running = new Map(catalog.horses(race.id).filter((h) => h.is_active === 1).map((h) => [h.uuid, h]));
  const picks = chosen.map((c) => {
    const horse = running.get(c.uuid);
    if (horse === undefined) throw badRequest('A chosen horse does not run in this race');
    return [horse, c.place] as const;
  });

  // Whole manat only: the app types digits, and shows a won stake times the odds as a whole number.
  const amount = req.bet.transactedMoney.amount.trim();
  const stake = /^\d{1,8}$/.test(amount) ? parseManatText(amount) : undefined;
  if (stake === undefined || stake === 0) throw badRequest('The amount must be a whole positive number of manat');
  if (stake < option.min_amount || stake > option.max_amount) {
    throw badRequest(`The amount must be between ${toManat(option.min_amount)} and ${toManat(option.max_amount)} manat`);
  }

  return d.repos.db.transaction(() => {
    // Read again under the write lock: the race may have closed and other bets may have spent the deposit.
    const current = catalog.race(race.uuid)!;
    const event = catalog.eventById(current.event_id)!;
    if (!raceOpen(current, event) || catalog.option(option.uuid)?.is_active !== 1) {
      throw conflict('Betting on this race is closed');
    }
    if (bets.hasBetOn(bettor.id, option.id)) throw conflict('There is a bet on this option already');
    if (ledger.balances(bettor.id).deposit < stake) throw conflict('The deposit is too low for this amount');
    const uuid = randomUUID();
    const at = nowIso(d);
    bets.insert(
      { uuid, bettorId: bettor.id, raceId: race.id, optionId: option.id, odds: option.odds, stake, at },
      picks.map(([horse, place]) => [horse.id, place] as const),
    );
    ledger.add(bettor.id, 'bet_stake', -stake, uuid, at);
    return {
      uuid,
      status: 'PENDING' as const,
      odds: option.odds,
      amountMoney: toManat(stake),
      horseRaceUuid: race.uuid,
      betOptionUuid: option.uuid,
      chosenHorses: picks.map(([horse, place]) => ({ uuid: horse.uuid, number: horse.number, place })),
    };
  }).immediate();
}

export type Origin = string;
export const raceFileUrl = (origin: Origin, raceUuid: string) => `${origin}/files/races/${raceUuid}.html`;

function eventOrThrow(d: Domain, uuid: string): EventRow {
  const event = d.repos.catalog.event(uuid);
  if (event === undefined) throw notFound('Race event not found');
  return event;
}

/** The races of an event with their bet options and the bettor's bet on each. */
export function racesWithOptions(d: Domain, bettor: BettorRow, eventUuid: string, origin: Origin) {
  const { catalog, bets } = d.repos;
  const event = eventOrThrow(d, eventUuid);
  const options = catalog.optionsOfEvent(event.id);
  const betOf = new Map(bets.inEvent(event.id, bettor.id).bets.map((b) => [b.bet_option_id, b]));
  return catalog.races(event.id).map((race) => ({
    uuid: race.uuid,
    time: race.time,
    isActive: raceOpen(race, event),
    dataFile: { path: raceFileUrl(origin, race.uuid) },
    betDTOS: options.filter((o) => o.race_id === race.id).map((o) => optionWithBet(o, betOf.get(o.id))),
  }));
}

export function horsesOfRace(d: Domain, raceUuid: string) {
  const race = d.repos.catalog.race(raceUuid);
  if (race === undefined) throw notFound('Race not found');
  return d.repos.catalog.horses(race.id).map(horseView);
}

/** One result card per race of the event: horses in finishing order and the bettor's bets. */
export function raceResults(d: Domain, bettor: BettorRow, eventUuid: string, origin: Origin) {
  const { catalog, bets } = d.repos;
  const event = eventOrThrow(d, eventUuid);
  const horsesByRace = new Map<number, HorseRow[]>();
  for (const h of catalog.horsesOfEvent(event.id)) horsesByRace.set(h.race_id, [...(horsesByRace.get(h.race_id) ?? []), h]);
  const mine = bets.inEvent(event.id, bettor.id);
  return catalog.races(event.id).map((race) => ({
    uuid: race.uuid,
    time: race.time,
    isActive: race.settled_at === null,
    dataFile: { path: raceFileUrl(origin, race.uuid) },
    horseDTOS: finishingOrder(horsesByRace.get(race.id) ?? []).map((h) => ({ uuid: h.uuid, number: h.number })),
    betDTOS: mine.bets.filter((b) => b.race_id === race.id).map((b) => placedBetView(b, mine.picks.get(b.id) ?? [])),
  }));
}

export const LATEST_EVENTS = 10;
export const HISTORY_EVENTS = 20;

export const latestEvents = (d: Domain) => d.repos.catalog.latestEvents(LATEST_EVENTS).map(eventView);

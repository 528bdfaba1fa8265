import type { BetOnOption, EventKeys, StakeOutcome } from '../db/repositories/bets.js';
import type { BettorRow } from '../db/repositories/bettors.js';
import type { EventRow, HorseRow, OptionRow, RaceRow } from '../db/repositories/catalog.js';
import type { Repos } from '../db/repositories/index.js';
import { readyJson, writeJson } from '../json-writer.js';
import { timeOrderedUuid } from '../time-ordered-uuid.js';
import { badRequest, conflict, notFound } from '../errors.js';
import { parseManatText, toManat } from '../money.js';
import { nowIso, type Domain } from './context.js';
import { betOnOption, eventView, finishingOrder, horseView, optionView, placedBetView, raceOpen } from './views.js';

export type BetRequest = {
  horseRaceUuid: string;
  betOptionUuid: string;
  bet: { odds: number; transactedMoney: { amount: string } };
  chosenHorses: { uuid: string; place: number }[];
};

/** A race with its options and horses as every bettor sees them; kept until a result is entered. */
export type RaceCard = { race: RaceRow; options: OptionRow[]; horses: HorseRow[]; horsesReply: Buffer; weight: number };

/** About what a row read from the database takes in memory, for the weights of kept cards. */
const ROW_BYTES = 400;

const raceKey = (raceUuid: string) => `race:${raceUuid}`;

async function raceCard(repos: Repos, raceUuid: string): Promise<RaceCard | undefined> {
  const { catalog, replies } = repos;
  const kept = replies.peek<RaceCard>(raceKey(raceUuid));
  if (kept !== undefined) return kept;
  return replies.get(raceKey(raceUuid), async () => {
    const race = await catalog.race(raceUuid);
    if (race === undefined) return undefined;
    const [options, horses] = [await catalog.optionsOfRace(race.id), await catalog.horses(race.id)];
    const horsesReply = readyJson({ data: horses.map(horseView) });
    return { race, options, horses, horsesReply, weight: 1024 + ROW_BYTES * (1 + options.length + horses.length) + horsesReply.byteLength };
  });
}

/**
 * Places one bet (`repos` may be a running transaction's). The request is checked against the
 * race's card; the state that can change (the race still open, no bet on the option yet, the
 * deposit) is read once, in the transaction that books the bet and debits the stake (see
 * BetRepository.stake).
 */
export async function placeBet(d: Domain, bettor: BettorRow, req: BetRequest, repos: Repos = d.repos) {
  const card = await raceCard(repos, req.horseRaceUuid);
  if (card === undefined) throw notFound('Race not found');
  const { race } = card;
  const option = card.options.find((o) => o.uuid === req.betOptionUuid);
  if (option === undefined) throw notFound('Bet option not found in this race');
  if (req.bet.odds !== option.odds) throw badRequest('The odds do not match the bet option');

  const places = option.odds === 2 ? 2 : 3;
  const chosen = [...req.chosenHorses].sort((a, b) => a.place - b.place);
  if (chosen.length !== places || chosen.some((c, i) => c.place !== i + 1)) {
    throw badRequest(`This option needs one horse for each of the places 1 to ${places}`);
  }
  if (new Set(chosen.map((c) => c.uuid)).size !== chosen.length) throw badRequest('A horse can take only one place');
  const picks = chosen.map((c) => {
    const horse = card.horses.find((h) => h.uuid === c.uuid && h.is_active === 1);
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

  // Time-ordered: new bets go to the end of the indexes on the bet's uuid and its stake's ledger
  // ref instead of to a random page of each.
  const uuid = timeOrderedUuid();
  const outcome = await repos.bets.stake(
    { uuid, bettorId: bettor.id, raceId: race.id, optionId: option.id, odds: option.odds, stake, at: nowIso(d) },
    picks.map(([horse, place]) => [horse.id, place] as const),
  );
  if (outcome !== 'placed') throw STAKE_REFUSALS[outcome]();
  return {
    uuid,
    status: 'PENDING' as const,
    odds: option.odds,
    amountMoney: toManat(stake),
    horseRaceUuid: race.uuid,
    betOptionUuid: option.uuid,
    chosenHorses: picks.map(([horse, place]) => ({ uuid: horse.uuid, number: horse.number, place })),
  };
}

const STAKE_REFUSALS: Record<Exclude<StakeOutcome, 'placed'>, () => Error> = {
  'no-option': () => notFound('Bet option not found in this race'),
  closed: () => conflict('Betting on this race is closed'),
  'has-bet': () => conflict('There is a bet on this option already'),
  'low-deposit': () => conflict('The deposit is too low for this amount'),
};

export type Origin = string;
const raceFileUrl = (origin: Origin, raceUuid: string) => `${origin}/files/races/${raceUuid}.html`;

/** An event with its races, options and horses as every bettor sees them; kept until a result is entered. */
type EventCard = {
  event: EventRow;
  races: RaceRow[];
  options: OptionRow[];
  /** what the bettors' bets in the event are looked up by */
  keys: EventKeys;
  horsesByRace: Map<number, HorseRow[]>;
  /** the races list written out, per origin */
  racesText: Map<Origin, RaceText[]>;
  /** this card among all the cards made: the bettors' kept bets on it are filed under it (see keptBets) */
  serial: number;
  /** about its size in memory, for the store of shared replies (the races text of two origins included) */
  weight: number;
  /** bettors whose bets are to be read together at the end of this turn (see readTogether) */
  waiting: Map<number, Waiter[]> | undefined;
};
/**
 * A bettor's bets on an event's options, and the reply last written from them (for one origin);
 * `mark` is the database's change mark they were read at, if it gives one.
 */
type KeptBets = { mark: number | undefined; bets: Map<number, BetOnOption>; reply?: { origin: Origin; body: Buffer } };

let cardSerial = 0;

/**
 * The bettors' kept bets and replies, of every event card of the process, under `serial:bettor`:
 * at most `maxEntries` of them and about `maxBytes` (a races reply of a long event is tens of
 * kilobytes, and each bettor who asks for it gets one). Past either, the oldest go first; a
 * card dropped with the shared replies leaves its entries here to be pushed out in turn.
 */
export class KeptBetsStore {
  private readonly entries = new Map<string, { kept: KeptBets; bytes: number }>();
  private total = 0;
  constructor(
    private readonly maxEntries = 50_000,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  get(key: string): KeptBets | undefined {
    return this.entries.get(key)?.kept;
  }

  /** Keeps `kept` under `key` (again, after its reply changed), pushing the oldest out while over a bound. */
  set(key: string, kept: KeptBets): void {
    const before = this.entries.get(key);
    if (before !== undefined) {
      this.total -= before.bytes;
      this.entries.delete(key);
    }
    const bytes = 200 + 100 * kept.bets.size + (kept.reply?.body.byteLength ?? 0);
    this.entries.set(key, { kept, bytes });
    this.total += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.total <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.total -= entry.bytes;
    }
  }

  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.total };
  }
}
export const keptBets = new KeptBetsStore();
const keptKey = (card: EventCard, bettorId: number) => `${card.serial}:${bettorId}`;
type Waiter = { resolve: (bets: Map<number, BetOnOption>) => void; reject: (err: unknown) => void };

async function eventCard(d: Domain, uuid: string): Promise<EventCard> {
  const { catalog, replies } = d.repos;
  const kept = replies.peek<EventCard>(`event:${uuid}`);
  if (kept !== undefined) return kept;
  const card = await replies.get(`event:${uuid}`, async () => {
    const event = await catalog.event(uuid);
    if (event === undefined) return undefined;
    const [races, options, horses] = [await catalog.races(event.id), await catalog.optionsOfEvent(event.id), await catalog.horsesOfEvent(event.id)];
    const horsesByRace = new Map<number, HorseRow[]>();
    for (const h of horses) horsesByRace.set(h.race_id, [...(horsesByRace.get(h.race_id) ?? []), h]);
    const keys: EventKeys = { id: event.id, raceIds: races.map((r) => r.id), optionIds: options.map((o) => o.id) };
    const rows = 1 + races.length + options.length + horses.length;
    return { event, races, options, keys, horsesByRace, racesText: new Map(), serial: (cardSerial += 1), weight: 1024 + 3 * ROW_BYTES * rows, waiting: undefined };
  });
  if (card === undefined) throw notFound('Race event not found');
  return card;
}

/**
 * One race of the races list, written out but for the bettor's bets: `head` + one entry per
 * option + `]}`. Each option is kept as written with no bet on it (`unbet`), the usual case.
 */
type RaceText = { head: string; options: { id: number; json: string; unbet: string }[] };

/** The races list of an event as text for one origin (the race files' addresses depend on it). */
function racesText(card: EventCard, origin: Origin): RaceText[] {
  let text = card.racesText.get(origin);
  if (text === undefined) {
    // origins come from the Host header when PUBLIC_ORIGIN is unset: a few at most in real use
    if (card.racesText.size >= 4) card.racesText.clear();
    text = card.races.map((race) => {
      const head = writeJson(raceHead(race, card.event, origin));
      return {
        head: `${head.slice(0, -1)},"betDTOS":[`,
        options: card.options
          .filter((o) => o.race_id === race.id)
          .map((o) => {
            const json = writeJson(optionView(o));
            return { id: o.id, json, unbet: optionText(json, undefined) };
          }),
      };
    });
    card.racesText.set(origin, text);
  }
  return text;
}

const raceHead = (race: RaceRow, event: EventRow, origin: Origin) => ({
  uuid: race.uuid,
  time: race.time,
  isActive: raceOpen(race, event),
  dataFile: { path: raceFileUrl(origin, race.uuid) },
});

/** An option of the races list: the bettor's bet on it, then the option written beforehand. */
const optionText = (optionJson: string, bet: BetOnOption | undefined) => `${writeJson(betOnOption(bet)).slice(0, -1)},"betOptionDTO":${optionJson}}`;

/** Bettors whose bets one statement reads at most. */
const READ_TOGETHER = 500;

/**
 * The bettor's bets on the event's options, read with those of every other bettor who asks for
 * the same event in this turn of the event loop: one statement after the turn's I/O, so it
 * still comes after each request.
 */
function readTogether(d: Domain, card: EventCard, bettorId: number): Promise<Map<number, BetOnOption>> {
  return new Promise((resolve, reject) => {
    let waiting = card.waiting;
    if (waiting === undefined || waiting.size >= READ_TOGETHER) {
      const batch = (waiting = card.waiting = new Map<number, Waiter[]>());
      setImmediate(() => {
        if (card.waiting === batch) card.waiting = undefined;
        d.repos.bets.onOptionsInEvent(card.keys, [...batch.keys()]).then(
          (rows) => {
            const of = new Map<number, Map<number, BetOnOption>>([...batch.keys()].map((id) => [id, new Map()]));
            for (const b of rows) of.get(b.bettor_id)?.set(b.bet_option_id, b);
            for (const [id, waiters] of batch) for (const w of waiters) w.resolve(of.get(id)!);
          },
          (err: unknown) => {
            for (const waiters of batch.values()) for (const w of waiters) w.reject(err);
          },
        );
      });
    }
    const waiters = waiting.get(bettorId);
    if (waiters === undefined) waiting.set(bettorId, [{ resolve, reject }]);
    else waiters.push({ resolve, reject });
  });
}

/**
 * The bettor's bets on the event's options. They are kept with the database's change mark they
 * were read at, and taken again only while the mark has not moved: any commit, here or in
 * another process, moves it, so a bet booked anywhere shows at once. Where the database gives no
 * mark (PostgreSQL) they are read on every request, together with those of the same turn; when
 * they are what was kept, the kept ones serve again, and with them the reply written from them.
 */
async function betsInEvent(d: Domain, card: EventCard, bettorId: number): Promise<KeptBets> {
  const marking = d.repos.db.changeMark();
  const mark = marking === undefined ? undefined : await marking;
  const key = keptKey(card, bettorId);
  const before = keptBets.get(key);
  if (before !== undefined && mark !== undefined && before.mark === mark) return before;
  const bets =
    marking === undefined
      ? await readTogether(d, card, bettorId)
      : new Map((await d.repos.bets.onOptionsInEvent(card.keys, [bettorId])).map((b) => [b.bet_option_id, b]));
  // What is kept now: another request of the bettor may have kept its read meanwhile.
  const kept = keptBets.get(key);
  if (kept !== undefined && sameBets(kept.bets, bets)) {
    // Read after `mark`, so they are still what the database holds while the mark stays.
    kept.mark = mark;
    return kept;
  }
  const made: KeptBets = { mark, bets };
  keptBets.set(key, made);
  return made;
}

/** Whether two reads of a bettor's bets show the same in the races list. */
function sameBets(a: Map<number, BetOnOption>, b: Map<number, BetOnOption>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [option, bet] of b) {
    const was = a.get(option);
    if (was === undefined || was.uuid !== bet.uuid || was.status !== bet.status || was.stake !== bet.stake) return false;
  }
  return true;
}

/** The races list of an event as the reply's text: written once per change of the event but for the bettor's bets. */
function racesReply(card: EventCard, origin: Origin, betOf: Map<number, BetOnOption>): string {
  let text = '{"data":[';
  racesText(card, origin).forEach((race, i) => {
    if (i > 0) text += ',';
    text += race.head;
    race.options.forEach((o, k) => {
      if (k > 0) text += ',';
      const bet = betOf.get(o.id);
      text += bet === undefined ? o.unbet : optionText(o.json, bet);
    });
    text += ']}';
  });
  return `${text}]}`;
}

/**
 * The races of an event with their bet options and the bettor's bet on each, as the reply's
 * text; kept with the bettor's bets while those are kept.
 */
export async function racesWithOptions(d: Domain, bettor: BettorRow, eventUuid: string, origin: Origin): Promise<Buffer> {
  const card = await eventCard(d, eventUuid);
  const mine = await betsInEvent(d, card, bettor.id);
  if (mine.reply?.origin !== origin) {
    mine.reply = { origin, body: Buffer.from(racesReply(card, origin, mine.bets)) };
    keptBets.set(keptKey(card, bettor.id), mine);
  }
  return mine.reply.body;
}

/** The horses of a race, by number: the same ready reply for everyone (at hand when kept). */
export function horsesOfRace(d: Domain, raceUuid: string): Buffer | Promise<Buffer> {
  const kept = d.repos.replies.peek<RaceCard>(raceKey(raceUuid));
  if (kept !== undefined) return kept.horsesReply;
  return raceCard(d.repos, raceUuid).then((card) => {
    if (card === undefined) throw notFound('Race not found');
    return card.horsesReply;
  });
}

/** One result card per race of the event: horses in finishing order and the bettor's bets. */
export async function raceResults(d: Domain, bettor: BettorRow, eventUuid: string, origin: Origin) {
  const { races, keys, horsesByRace } = await eventCard(d, eventUuid);
  const mine = await d.repos.bets.inEvent(keys, bettor.id);
  return races.map((race) => ({
    uuid: race.uuid,
    time: race.time,
    isActive: race.settled_at === null,
    dataFile: { path: raceFileUrl(origin, race.uuid) },
    horseDTOS: finishingOrder(horsesByRace.get(race.id) ?? []).map((h) => ({ uuid: h.uuid, number: h.number })),
    betDTOS: mine.bets.filter((b) => b.race_id === race.id).map((b) => placedBetView(b, mine.picks.get(b.id) ?? [])),
  }));
}

const LATEST_EVENTS = 10;
export const HISTORY_EVENTS = 20;

/** The latest events, open ones first: the same ready reply for everyone (at hand when kept). */
export function latestEvents(d: Domain): Buffer | Promise<Buffer> {
  const { catalog, replies } = d.repos;
  const kept = replies.peek<Buffer>('latest-events');
  if (kept !== undefined) return kept;
  return replies.get('latest-events', async () => readyJson({ data: (await catalog.latestEvents(LATEST_EVENTS)).map(eventView) })) as Promise<Buffer>;
}

/** The banners with their addresses on `origin`. */
export async function banners(d: Domain, origin: Origin): Promise<Buffer> {
  const { catalog, replies } = d.repos;
  const ready = await replies.get(`banners:${origin}`, async () =>
    readyJson({ data: (await catalog.banners()).map((b) => ({ uuid: b.uuid, path: `${origin}/files/banners/${b.file}` })) }),
  );
  return ready!;
}

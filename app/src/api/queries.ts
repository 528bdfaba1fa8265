import { queryOptions } from '@tanstack/react-query';
import { ModelBet } from '@/records/bet';
import { ModelHorseRace } from '@/records/horse-race';
import { ModelHorseResultChild } from '@/records/horse-result';
import { ModelHorses } from '@/records/horses';
import { ModelCarts, ModelUIDN } from '@/records/places';
import { readList } from '@/records/read-list';
import { NOT_LOGIN, TimeoutError, type ApiResult } from './app-client';
import { api, dayForms } from './endpoints';
import { openedOnKeptCopy, readyToRead } from './offline-start';
import { dataListOf, dataOf, isJsonInteger, isJsonObject, textForm, type JsonObject } from '@/records/json';
import { NoReplyInTime, withinReplyLimit } from './reply-limit';

/**
 * Why a read gave nothing usable. `unreachable`: no reply at all (no network, an error status,
 * a time-out), when a kept copy may stand in; `unusable`: a reply that cannot be read
 * ("Not Login", another shape), when the screen does what it always did.
 */
class ReadError extends Error {
  constructor(readonly kind: 'unreachable' | 'unusable') {
    super(`read ${kind}`);
    this.name = 'ReadError';
  }
}

export const isUnreachable = (error: unknown): boolean => error instanceof ReadError && error.kind === 'unreachable';

/**
 * Runs a call and reads its reply; every failure becomes a ReadError of its kind. While a
 * sign-in is under way (behind the kept copy too), the call waits for its token.
 */
async function read<T>(call: () => Promise<ApiResult>, parse: (reply: ApiResult) => T | null): Promise<T> {
  // on the kept copy the read fails as one without a network does, so the copy stands in
  const ready = readyToRead();
  if (!(typeof ready === 'boolean' ? ready : await ready)) throw new ReadError(openedOnKeptCopy() ? 'unreachable' : 'unusable');
  let reply: ApiResult;
  try {
    reply = await call();
  } catch (error) {
    throw new ReadError(error instanceof TimeoutError || error instanceof NoReplyInTime ? 'unreachable' : 'unusable');
  }
  if (reply === null) throw new ReadError('unreachable');
  let value: T | null;
  try {
    value = parse(reply);
  } catch {
    value = null;
  }
  if (value === null) throw new ReadError('unusable');
  return value;
}

const listOf = <T>(fromJson: (json: unknown) => T) => (reply: ApiResult) => readList(reply, fromJson);

/** A day as the calendar gives it, YYYY-MM-DD; `null` for the default list. */
export type DayKey = string | null;

/** The query key of every read, by call name and arguments. */
export const queryKeys = {
  lastHorseRaceEvents: () => ['lastHorseRaceEvents'] as const,
  horseRaces: {
    all: ['horseRaces'] as const,
    of: (eventUuid: string) => ['horseRaces', eventUuid] as const,
  },
  horsesChoice: (horseRaceUuid: string) => ['horsesChoice', horseRaceUuid] as const,
  getProfile: () => ['getProfile'] as const,
  banks: () => ['banks'] as const,
  // one key type for both, as the withdrawal's place lists take either
  regions: (): readonly string[] => ['regions'],
  cities: (regionUuid: string): readonly string[] => ['cities', regionUuid],
  results: {
    all: ['results'] as const,
    resultEvents: (day: DayKey) => ['results', 'resultEvents', day] as const,
    resultRaces: (eventUuid: string) => ['results', 'resultRaces', eventUuid] as const,
    resultEventDays: (month: number, year: number) => ['results', 'resultEventDays', month, year] as const,
  },
  myBets: {
    all: ['myBets'] as const,
    eventsBetOn: (day: DayKey) => ['myBets', 'eventsBetOn', day] as const,
    raceBetOn: (eventUuid: string) => ['myBets', 'raceBetOn', eventUuid] as const,
    daysEventsBetOn: (month: number, year: number) => ['myBets', 'daysEventsBetOn', month, year] as const,
  },
};

/** A profile reply as the app uses it: the deposit's text, and the whole profile when it reads. */
export type ProfileRead = { deposit: string; readable: boolean };

/**
 * Where the profile reads go: the session, which builds on these reads and so cannot be
 * imported by them, says so once as it is created. `whole` takes a profile and fails on one it
 * cannot read; `depositOnly` then takes the deposit's text.
 */
export type ProfileTaker = {
  whole: (data: JsonObject) => Promise<unknown>;
  depositOnly: (deposit: string) => Promise<unknown>;
};
let taker: ProfileTaker | undefined;

export function takeProfilesWith(next: ProfileTaker): void {
  taker = next;
}

/**
 * The profile, applied as it arrives: a readable one goes to the session and the device store,
 * another object gives only its deposit. Waits 30 s at most.
 */
async function getProfile(signal: AbortSignal): Promise<ProfileRead> {
  const reply = await read(() => withinReplyLimit((own) => api.getProfile(own), signal), (r) => (r === NOT_LOGIN ? null : r));
  const data = dataOf(reply);
  if (!isJsonObject(data)) throw new ReadError('unusable');
  // a profile nobody takes would leave the balance bars behind the server: fail loudly
  if (taker === undefined) throw new Error('No session takes the profile reads');
  try {
    await taker.whole(data);
    return { deposit: textForm(data.deposit), readable: true };
  } catch {
    await taker.depositOnly(textForm(data.deposit));
    return { deposit: textForm(data.deposit), readable: false };
  }
}

/** The event days of a month, as numbers; anything but integers is left out. */
const dayNumbers = (reply: ApiResult): number[] | null => {
  const data = dataListOf(reply);
  if (data === undefined) return null;
  return data.filter(isJsonInteger).map((day) => Number(day.value));
};

/** Every read of the app, by call name: key and fetch together, each fetch cancelled by its signal. */
export const queries = {
  lastHorseRaceEvents: () =>
    queryOptions({
      queryKey: queryKeys.lastHorseRaceEvents(),
      queryFn: ({ signal }) => read(() => api.lastHorseRaceEvents(signal), listOf(ModelHorseRace.fromJson)),
    }),
  horseRaces: (eventUuid: string) =>
    queryOptions({
      queryKey: queryKeys.horseRaces.of(eventUuid),
      queryFn: ({ signal }) =>
        read(() => api.horseRaces(eventUuid, signal), (reply) => {
          const data = dataListOf(reply);
          if (data === undefined) return null;
          return { races: data.map((item) => ModelBet.fromJson(item)), files: data.map((item) => ModelBet.filePath(item)) };
        }),
    }),
  horsesChoice: (horseRaceUuid: string) =>
    queryOptions({
      queryKey: queryKeys.horsesChoice(horseRaceUuid),
      queryFn: ({ signal }) => read(() => api.horsesChoice(horseRaceUuid, signal), listOf(ModelHorses.fromJson)),
    }),
  getProfile: () => queryOptions({ queryKey: queryKeys.getProfile(), queryFn: ({ signal }) => getProfile(signal) }),
  /** Banks that cannot be chosen are left out. */
  banks: () =>
    queryOptions({
      queryKey: queryKeys.banks(),
      queryFn: ({ signal }) => read(() => api.banks(signal), ModelCarts.readList),
    }),
  regions: () =>
    queryOptions({
      queryKey: queryKeys.regions(),
      queryFn: ({ signal }) => read(() => api.regions(signal), listOf(ModelUIDN.fromJson)),
    }),
  cities: (regionUuid: string) =>
    queryOptions({
      queryKey: queryKeys.cities(regionUuid),
      queryFn: ({ signal }) => read(() => api.cities(regionUuid, signal), listOf(ModelUIDN.fromJson)),
    }),
};

/** The reads of a screen of race events: the results tab or the bet history. */
export type EventReads = {
  events: (day: DayKey) => ReturnType<typeof eventsQuery>;
  races: (eventUuid: string) => ReturnType<typeof racesQuery>;
  /** the event days of a month (from 1) */
  days: (month: number, year: number, signal?: AbortSignal) => Promise<number[]>;
  /** the same days as the read the calendar shows */
  monthDays: (month: number, year: number) => ReturnType<typeof daysQuery>;
};

const eventsQuery = (queryKey: readonly unknown[], call: (signal: AbortSignal) => Promise<ApiResult>) =>
  queryOptions({ queryKey, queryFn: ({ signal }) => read(() => call(signal), listOf(ModelHorseRace.fromJson)) });
const daysQuery = (queryKey: readonly unknown[], days: EventReads['days'], month: number, year: number) =>
  queryOptions({ queryKey, queryFn: ({ signal }) => days(month, year, signal) });
const racesQuery = (queryKey: readonly unknown[], call: (signal: AbortSignal) => Promise<ApiResult>) =>
  queryOptions({ queryKey, queryFn: ({ signal }) => read(() => call(signal), listOf(ModelHorseResultChild.fromJson)) });

export const resultReads: EventReads = {
  events: (day) =>
    eventsQuery(queryKeys.results.resultEvents(day), (signal) => api.resultEvents(day === null ? undefined : { horseRaceEventDate: day }, signal)),
  races: (eventUuid) => racesQuery(queryKeys.results.resultRaces(eventUuid), (signal) => api.resultRaces(eventUuid, signal)),
  days: (month, year, signal) => read(() => api.resultEventDays(month, year, signal), dayNumbers),
  monthDays: (month, year) => daysQuery(queryKeys.results.resultEventDays(month, year), resultReads.days, month, year),
};

export const myBetReads: EventReads = {
  // The calendar gives YYYY-MM-DD; the bet history asks by DD-MM-YYYY.
  events: (day) =>
    eventsQuery(queryKeys.myBets.eventsBetOn(day), (signal) => api.eventsBetOn(day === null ? undefined : dayForms.dmyFromIso(day), signal)),
  races: (eventUuid) => racesQuery(queryKeys.myBets.raceBetOn(eventUuid), (signal) => api.raceBetOn(eventUuid, signal)),
  days: (month, year, signal) => read(() => api.daysEventsBetOn(month, year, signal), dayNumbers),
  monthDays: (month, year) => daysQuery(queryKeys.myBets.daysEventsBetOn(month, year), myBetReads.days, month, year),
};

import { useCallback, useRef, useState } from 'react';
import type { ApiResult } from '@/api/app-client';
import { dataOf, isJsonInteger } from '@/api/json';
import { ModelHorseRace } from '@/records/horse-race';
import { ModelHorseResultChild } from '@/records/horse-result';
import { readList } from '@/records/read-list';
import { addressBloc, CloseSetEvent } from '@/session/address-bloc';
import { globalLoading } from '@/ui/loading-dialog';

/** What the calendar hands back for a picked day: the date as YYYY-MM-DD. */
export type DayBody = { horseRaceEventDate: string };
/** A month of the calendar; `month` counts from 1. */
export type MonthDate = { year: number; month: number };

/** The three server calls a screen of race events makes. */
export type EventCalls = {
  events: (body?: DayBody) => Promise<ApiResult>;
  races: (eventUuid: string) => Promise<ApiResult>;
  days: (month: number, year: number) => Promise<ApiResult>;
};

/** A list reply read into records; no reply, an odd shape or a malformed element give an empty list. */
async function loadList<T>(call: () => Promise<ApiResult>, fromJson: (json: unknown) => T): Promise<T[]> {
  try {
    return readList(await call(), fromJson) ?? [];
  } catch {
    return [];
  }
}

const replaceAt = (flags: readonly boolean[], i: number, value: boolean) => flags.map((f, j) => (j === i ? value : f));

/**
 * The state of a list of race events that open in place into their races, shared by the
 * results tab and the bet history. Replies that were overtaken by a newer request are
 * dropped: a reload of the events outdates every races reply still on its way, and a
 * month change outdates the previous month's days.
 */
export function useResultEvents(calls: EventCalls) {
  const [loading, setLoading] = useState(false);
  const [events, setEvents] = useState<readonly ModelHorseRace[]>([]);
  const [open, setOpen] = useState<readonly boolean[]>([]);
  const [childLoading, setChildLoading] = useState<readonly boolean[]>([]);
  const [races, setRaces] = useState<ReadonlyMap<string, readonly ModelHorseResultChild[]>>(() => new Map());
  // The days of the month loaded last, read by the calendar page after each month load.
  const days = useRef<number[]>([]);

  const generation = useRef(0);
  const childRequest = useRef(new Map<string, number>());
  const monthRequest = useRef(0);

  const getData = useCallback(async (body?: DayBody) => {
    const mine = ++generation.current;
    setLoading(true);
    setEvents([]);
    setOpen([]);
    setChildLoading([]);
    const list = await loadList(() => calls.events(body), ModelHorseRace.fromJson);
    if (mine !== generation.current) return;
    setEvents(list);
    setOpen(list.map(() => false));
    setChildLoading(list.map(() => false));
    setLoading(false);
  }, [calls]);

  const getChild = useCallback(async (eventUuid: string, position: number) => {
    const listGeneration = generation.current;
    const mine = (childRequest.current.get(eventUuid) ?? 0) + 1;
    childRequest.current.set(eventUuid, mine);
    setChildLoading((flags) => replaceAt(flags, position, true));
    setRaces((map) => new Map(map).set(eventUuid, []));
    const list = await loadList(() => calls.races(eventUuid), ModelHorseResultChild.fromJson);
    if (listGeneration !== generation.current || childRequest.current.get(eventUuid) !== mine) return;
    setRaces((map) => new Map(map).set(eventUuid, list));
    setChildLoading((flags) => replaceAt(flags, position, false));
  }, [calls]);

  /** Opens or closes the event at `position`; opening always fetches its races again. */
  const toggle = useCallback((position: number) => {
    const event = events[position];
    if (event === undefined) return;
    const nowOpen = !open[position];
    setOpen((flags) => replaceAt(flags, position, nowOpen));
    if (nowOpen) void getChild(event.uuid, position);
  }, [events, open, getChild]);

  /** Loads the event days of a month behind the loading dialog. */
  const calendarOnChanged = useCallback(async (date: MonthDate) => {
    const mine = ++monthRequest.current;
    days.current = [];
    addressBloc.add(CloseSetEvent(false));
    globalLoading();
    try {
      const data = dataOf(await calls.days(date.month, date.year));
      if (mine !== monthRequest.current || !Array.isArray(data)) return;
      for (const day of data) if (isJsonInteger(day)) days.current.push(Number(day.value));
    } catch {
      // no days to mark
    } finally {
      // An overtaken load leaves the dialog to the newer one, which closes it when it ends.
      if (mine === monthRequest.current) addressBloc.add(CloseSetEvent(true));
    }
  }, [calls]);

  const eventDays = useCallback((): readonly number[] => days.current, []);

  return { loading, events, open, childLoading, races, eventDays, getData, toggle, calendarOnChanged };
}

export type ResultEventsState = ReturnType<typeof useResultEvents>;

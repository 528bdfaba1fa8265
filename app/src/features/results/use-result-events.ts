import { useCallback, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { DayKey, EventReads } from '@/api/queries';
import { shown } from '@/api/use-read';
import { addressBloc, CloseSetEvent } from '@/session/address-bloc';
import { globalLoading } from '@/ui/loading-dialog';

/** What the calendar hands back for a picked day: the date as YYYY-MM-DD. */
export type DayBody = { horseRaceEventDate: string };
/** A month of the calendar; `month` counts from 1. */
export type MonthDate = { year: number; month: number };

const replaceAt = (flags: readonly boolean[], i: number, value: boolean) => flags.map((f, j) => (j === i ? value : f));

/**
 * The state of a list of race events that open in place into their races, shared by the
 * results tab and the bet history. Each day's list and each event's races are reads of their
 * own, so a reply for a day or a list left behind never reaches the one shown; a failed read
 * shows an empty list, or the kept copy when the server could not be reached.
 */
export function useResultEvents(reads: EventReads) {
  const client = useQueryClient();
  const [day, setDay] = useState<DayKey>(null);
  const [open, setOpen] = useState<readonly boolean[]>([]);
  const events = shown(useQuery(reads.events(day)));
  // The days of the month loaded last, read by the calendar page after each month load.
  const days = useRef<number[]>([]);
  const monthRequest = useRef(0);

  /** Loads the default events, or a picked day's, all closed; the same day is fetched again. */
  const getData = useCallback(async (body?: DayBody) => {
    const next = body?.horseRaceEventDate ?? null;
    setOpen([]);
    setDay(next);
    await client.fetchQuery({ ...reads.events(next), staleTime: 0 }).catch(() => undefined);
  }, [client, reads]);

  /** Opens or closes the event at `position`; an event opened fetches its races again. */
  const toggle = useCallback((position: number) => {
    setOpen((flags) => {
      const all = flags.length > position ? flags : [...flags, ...Array<boolean>(position + 1 - flags.length).fill(false)];
      return replaceAt(all, position, !all[position]);
    });
  }, []);

  /**
   * Loads the event days of a month behind the loading dialog. The dialog is shared by every
   * month asked for, so the latest one alone closes it and fills the days.
   */
  const calendarOnChanged = useCallback(async (date: MonthDate) => {
    const mine = ++monthRequest.current;
    days.current = [];
    addressBloc.add(CloseSetEvent(false));
    globalLoading();
    try {
      const list = await reads.days(date.month, date.year);
      if (mine === monthRequest.current) days.current = list;
    } catch {
      // no days to mark
    } finally {
      if (mine === monthRequest.current) addressBloc.add(CloseSetEvent(true));
    }
  }, [reads]);

  const eventDays = useCallback((): readonly number[] => days.current, []);

  return {
    loading: events.loading,
    events: events.data ?? [],
    asOf: events.asOf,
    open,
    races: reads.races,
    eventDays,
    getData,
    toggle,
    calendarOnChanged,
  };
}

export type ResultEventsState = ReturnType<typeof useResultEvents>;

import { useCallback, useEffect, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { DayKey } from '@/api/queries';
import { shown } from '@/api/use-read';
import { calendarOpeners, onChosenDay, type CalendarOpener, type DayBody } from './chosen-day';

const replaceAt = (flags: readonly boolean[], i: number, value: boolean) => flags.map((f, j) => (j === i ? value : f));

/**
 * The state of a list of race events that open in place into their races, shared by the
 * results tab and the bet history. Each day's list and each event's races are reads of their
 * own, so a reply for a day or a list left behind never reaches the one shown; a failed read
 * shows an empty list, or the kept copy when the server could not be reached.
 */
export function useResultEvents(opener: CalendarOpener) {
  const reads = calendarOpeners[opener];
  const client = useQueryClient();
  const [day, setDay] = useState<DayKey>(null);
  const [open, setOpen] = useState<readonly boolean[]>([]);
  const events = shown(useQuery(reads.events(day)));

  /** Loads the default events, or a picked day's, all closed; the same day is fetched again. */
  const getData = useCallback(async (body?: DayBody) => {
    const next = body?.horseRaceEventDate ?? null;
    setOpen([]);
    setDay(next);
    await client.fetchQuery({ ...reads.events(next), staleTime: 0 }).catch(() => undefined);
  }, [client, reads]);

  // A day picked on the calendar this screen opened replaces the list.
  useEffect(() => onChosenDay(opener, (body) => void getData(body)), [opener, getData]);

  /** Opens or closes the event at `position`; an event opened fetches its races again. */
  const toggle = useCallback((position: number) => {
    setOpen((flags) => {
      const all = flags.length > position ? flags : [...flags, ...Array<boolean>(position + 1 - flags.length).fill(false)];
      return replaceAt(all, position, !all[position]);
    });
  }, []);

  return {
    loading: events.loading,
    events: events.data ?? [],
    asOf: events.asOf,
    updating: events.updating,
    open,
    races: reads.races,
    getData,
    toggle,
  };
}

export type ResultEventsState = ReturnType<typeof useResultEvents>;

import { myBetReads, resultReads, type EventReads } from '@/api/queries';
import { createHolder } from '@/holders';

/** What the calendar hands back for a picked day: the date as YYYY-MM-DD. */
export type DayBody = { horseRaceEventDate: string };

/** The two screens that open the event calendar, each with its own reads. */
export const calendarOpeners = { results: resultReads, myBets: myBetReads } satisfies Record<string, EventReads>;
export type CalendarOpener = keyof typeof calendarOpeners;

/**
 * A day picked on the calendar, waiting for the screen that opened it: that screen takes it
 * (and empties its slot) at once, or as soon as it is drawn, so a pick made on a calendar
 * reloaded on its own address still reaches the screen the calendar goes back to.
 */
type Waiting = Record<CalendarOpener, DayBody | null>;
const nothingWaiting: Waiting = { results: null, myBets: null };
export const useChosenDay = createHolder<Waiting>(() => nothingWaiting);

/** Hands a picked day to the opening screen; each pick is a new value, so the same day loads again. */
export function chooseDay(opener: CalendarOpener, body: DayBody): void {
  useChosenDay.setState({ [opener]: { ...body } });
}

/** Hands each day picked for `opener` to `take`, one already waiting at once; returns the unsubscribe. */
export function onChosenDay(opener: CalendarOpener, take: (body: DayBody) => void): () => void {
  const deliver = (body: DayBody | null) => {
    if (body === null) return;
    useChosenDay.setState({ [opener]: null });
    take(body);
  };
  deliver(useChosenDay.getState()[opener]);
  // then each new value of this opener's slot
  return useChosenDay.subscribe((state, before) => {
    if (state[opener] !== before[opener]) deliver(state[opener]);
  });
}


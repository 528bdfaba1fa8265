import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { dayForms } from '@/api/endpoints';
import { myBetReads, queryKeys } from '@/api/queries';
import { createHolder } from '@/holders';
import { addSums, daySums, NO_BETS, type BetSums } from './bet-sums';

export type DayLine = { day: number; sums: BetSums };
export type MonthStatement = { days: readonly DayLine[]; total: BetSums };

/** Days of the month read so far while a statement loads, by month key ("2026-12"). */
export const useStatementProgress = createHolder<Record<string, { done: number; total: number }>>(() => ({}));

const monthKey = (year: number, month: number) => `${year}-${month}`;

/** Several days are read at once, not the whole month: a long month stays kind to the server. */
const AT_ONCE = 3;

/**
 * A month's statement from the bet history: the month's days with bets, then each day's
 * events and their races. Kept under the bet history's key, so a new bet refreshes it too.
 */
export function monthStatementQuery(client: QueryClient, year: number, month: number) {
  return queryOptions({
    queryKey: [...queryKeys.myBets.all, 'statement', year, month] as const,
    queryFn: async ({ signal }): Promise<MonthStatement> => {
      const key = monthKey(year, month);
      const days = [...new Set(await myBetReads.days(month, year, signal))].filter((d) => d >= 1 && d <= new Date(year, month, 0).getDate()).sort((a, b) => a - b);
      let done = 0;
      const report = () => useStatementProgress.setState({ [key]: { done, total: days.length } });
      report();
      const lines: DayLine[] = [];
      for (let i = 0; i < days.length; i += AT_ONCE) {
        const batch = days.slice(i, i + AT_ONCE);
        const sums = await Promise.all(batch.map(async (day) => {
          const s = await daySums(client, dayForms.iso(year, month, day));
          done += 1;
          report();
          return s;
        }));
        batch.forEach((day, j) => lines.push({ day, sums: sums[j]! }));
      }
      return { days: lines.filter((l) => l.sums.bets > 0), total: lines.reduce((t, l) => addSums(t, l.sums), NO_BETS) };
    },
  });
}

export const progressOf = (year: number, month: number) => (s: ReturnType<typeof useStatementProgress.getState>) => s[monthKey(year, month)];

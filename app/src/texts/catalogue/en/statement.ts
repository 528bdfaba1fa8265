/*
 * English texts of the monthly statement: its loading progress, totals and day lines. `dayDate`
 * puts the day before the month, so day 5, month 3, year 2026 reads `5/3/2026`.
 */
import type { Entries } from '../entries';
import type { statement as tk } from '../tk/statement';

export const statement: Entries<typeof tk> = {
  title: 'Monthly statement',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  notLoaded: 'The statement did not load. Check your internet connection.',
  noBets: 'No bets this month.',
  loading: 'Loading',
  loadingStarted: 'Loading…',
  loadingDays: 'Loading: {{done}} of {{total}} days',
  betCount: 'Bets:',
  totalStaked: 'Total staked:',
  totalWon: 'Total won:',
  pending: 'Pending:',
  net: 'Net:',
  staked: 'Staked',
  won: 'Won',
  dayLine: '{{date}}: staked {{staked}}, won {{won}}',
  dayDate: '{{day}}/{{month}}/{{year}}',
};

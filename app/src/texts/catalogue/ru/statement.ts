/*
 * Russian texts for the monthly statement, its loading progress and its totals. dayDate only sets
 * the dots between day, month and year; any leading zero must already be in the values passed.
 */
import type { Entries } from '../entries';
import type { statement as tk } from '../tk/statement';

export const statement: Entries<typeof tk> = {
  title: 'Отчёт за месяц',
  previousMonth: 'Предыдущий месяц',
  nextMonth: 'Следующий месяц',
  notLoaded: 'Отчёт не загрузился. Проверьте подключение к интернету.',
  noBets: 'В этом месяце ставок нет.',
  loading: 'Загрузка',
  loadingStarted: 'Загрузка…',
  loadingDays: 'Загрузка: {{done}} из {{total}} дн.',
  betCount: 'Ставок:',
  totalStaked: 'Всего поставлено:',
  totalWon: 'Всего выиграно:',
  pending: 'В ожидании:',
  net: 'Итог:',
  staked: 'Поставлено',
  won: 'Выиграно',
  dayLine: '{{date}}: поставлено {{staked}}, выиграно {{won}}',
  dayDate: '{{day}}.{{month}}.{{year}}',
};

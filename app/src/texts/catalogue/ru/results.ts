/*
 * Russian texts for results, the calendar filter and the bettor's own bets, with worded
 * descriptions of the result cells. infoResults and infoMyBets read alike here but differ in
 * Turkmen, so both keys are needed.
 */
import type { Entries } from '../entries';
import type { results as tk } from '../tk/results';

export const results: Entries<typeof tk> = {
  finished: 'Завершено',
  raceTitle: 'Забег {{position}}',
  infoResults: 'Инфо',
  infoMyBets: 'Инфо',
  place: 'место',
  statusWaiting: 'ОЖИДАНИЕ',
  allBetsClosed: 'СТАВКИ ЗАКРЫТЫ',
  cellPlace: '{{ordinal}} место',
  cellResultWaiting: 'результат ожидается',
  cellNoResult: 'нет результата',
  cellHorse: 'лошадь {{horse}}',
  cellPick: 'ваша лошадь {{pick}}',
  cellRight: 'верно',
  cellWrong: 'неверно',
  filter: 'Фильтр',
  noData: 'Нет данных',
  calendarTitle: 'Фильтр',
  myBetsTitle: 'Мои ставки',
  noRaceThatDay: 'В этот день забегов не было!',
  today: 'Сегодня',
};

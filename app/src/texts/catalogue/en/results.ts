/*
 * English texts of the results and the bettor's own bets, including short phrases that describe
 * one cell. `cellPlace` adds no ending to its number, so `ordinal` must bring it: `1st` reads `1st
 * place`.
 */
import type { Entries } from '../entries';
import type { results as tk } from '../tk/results';

export const results: Entries<typeof tk> = {
  finished: 'Finished',
  raceTitle: 'Race {{position}}',
  infoResults: 'Info',
  infoMyBets: 'Info',
  place: 'place',
  statusWaiting: 'PENDING',
  allBetsClosed: 'BETTING CLOSED',
  cellPlace: '{{ordinal}} place',
  cellResultWaiting: 'result pending',
  cellNoResult: 'no result',
  cellHorse: 'horse {{horse}}',
  cellPick: 'your horse {{pick}}',
  cellRight: 'right',
  cellWrong: 'wrong',
  filter: 'Filter',
  noData: 'No data',
  calendarTitle: 'Filter',
  myBetsTitle: 'My bets',
  noRaceThatDay: 'No races were held on this day!',
  today: 'Today',
};

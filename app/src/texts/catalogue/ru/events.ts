/*
 * Russian texts for events, their races and bet states; the sign belongs to the text, so amount 75
 * gives '+75 TMT' and callers pass it unsigned.
 */
import type { Entries } from '../entries';
import type { events as tk } from '../tk/events';

export const events: Entries<typeof tk> = {
  finished: 'Завершено',
  raceTitle: 'Забег {{position}}',
  statusOpen: 'ИГРАТЬ',
  statusClosed: 'ЗАВЕРШЕНО',
  statusPlaced: 'СТАВКА СДЕЛАНА',
  statusWaiting: 'ОЖИДАНИЕ',
  statusWon: 'ВЫИГРЫШ',
  statusLost: 'ПРОИГРЫШ',
  wonAmount: '+{{amount}} TMT',
  lostAmount: '-{{amount}} TMT',
  betsClosed: 'Приём ставок закрыт',
  alreadyBet: 'Вы уже сделали ставку',
  bannerNotLoaded: 'Картинка не загрузилась',
};

/*
 * English texts for races and their bet states. Signs and currency belong to the text: `amount` 50
 * in `wonAmount` reads `+50 TMT`, so a signed amount would show two signs.
 */
import type { Entries } from '../entries';
import type { events as tk } from '../tk/events';

export const events: Entries<typeof tk> = {
  finished: 'Finished',
  raceTitle: 'Race {{position}}',
  statusOpen: 'PLAY',
  statusClosed: 'CLOSED',
  statusPlaced: 'BET PLACED',
  statusWaiting: 'PENDING',
  statusWon: 'WON',
  statusLost: 'LOST',
  wonAmount: '+{{amount}} TMT',
  lostAmount: '-{{amount}} TMT',
  betsClosed: 'Betting is closed',
  alreadyBet: 'You have already bet on this',
  bannerNotLoaded: 'Picture not loaded',
};

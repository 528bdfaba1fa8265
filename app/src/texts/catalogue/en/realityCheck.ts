/*
 * English texts of the play time reminder. A duration has three forms, for minutes, hours or both:
 * `hours` 1 with `minutes` 30 reads `1 h 30 min` in `hoursMinutes`.
 */
import type { Entries } from '../entries';
import type { realityCheck as tk } from '../tk/realityCheck';

export const realityCheck: Entries<typeof tk> = {
  intervalRow: 'Play time reminder',
  intervalOff: 'Off',
  minutes: '{{minutes}} min',
  hours: '{{hours}} h',
  hoursMinutes: '{{hours}} h {{minutes}} min',
  close: 'Close',
  title: 'Play time reminder',
  openFor: 'Time in the app:',
  stakedToday: 'Staked today:',
  wonToday: 'Won today:',
  todayNotLoaded: 'Today’s bets did not load.',
  continue: 'Continue',
  toProfile: 'Go to profile',
};

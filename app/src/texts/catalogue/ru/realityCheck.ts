/*
 * Russian texts for the playing-time reminder: its interval setting and its dialog. Durations have
 * three forms, so 1 and 30 in hoursMinutes give '1 ч 30 мин'.
 */
import type { Entries } from '../entries';
import type { realityCheck as tk } from '../tk/realityCheck';

export const realityCheck: Entries<typeof tk> = {
  intervalRow: 'Напоминание о времени игры',
  intervalOff: 'Выключено',
  minutes: '{{minutes}} мин',
  hours: '{{hours}} ч',
  hoursMinutes: '{{hours}} ч {{minutes}} мин',
  close: 'Закрыть',
  title: 'Напоминание о времени игры',
  openFor: 'Вы в приложении:',
  stakedToday: 'Поставлено сегодня:',
  wonToday: 'Выиграно сегодня:',
  todayNotLoaded: 'Сегодняшние ставки не загрузились.',
  continue: 'Продолжить',
  toProfile: 'Перейти в профиль',
};

/*
 * Russian texts for shared interface parts; tabBarTitle ends in one space, just as the Turkmen
 * title does.
 */
import type { Entries } from '../entries';
import type { ui as tk } from '../tk/ui';

export const ui: Entries<typeof tk> = {
  tabBarTitle: 'Мой счёт ',
  balance: 'Баланс {{amount}} TMT, пополнить счёт',
  back: 'Назад',
  loading: 'Загрузка',
  barrier: 'Закрыть',
  refresh: 'Обновление',
  asOf: 'Нет соединения. Последние данные: {{at}}',
  noConnection: 'Нет соединения.',
  updating: 'Данные обновляются…',
  language: 'Язык',
};

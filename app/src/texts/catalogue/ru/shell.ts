/*
 * Russian names of the three tabs, and the texts of the page shown when a screen fails.
 */
import type { Entries } from '../entries';
import type { shell as tk } from '../tk/shell';

export const shell: Entries<typeof tk> = {
  tabEvents: 'Главная',
  tabResults: 'Ставки',
  tabProfile: 'Кабинет',
  errorTitle: 'Что-то пошло не так',
  errorText: 'Не удалось показать эту страницу. Проверьте подключение к интернету и попробуйте ещё раз.',
  errorRetry: 'Повторить',
  errorToHome: 'На главную',
};

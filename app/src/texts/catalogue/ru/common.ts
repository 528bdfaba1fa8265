/*
 * Russian wording for yes, no, continue and the general failure and connection messages, typed
 * against the Turkmen area.
 */
import type { Entries } from '../entries';
import type { common as tk } from '../tk/common';

export const common: Entries<typeof tk> = {
  yes: 'Да',
  no: 'Нет',
  continue: 'Продолжить',
  failed: 'Произошла ошибка',
  checkConnection: 'Проверьте подключение к интернету',
  nothingSentOffline: 'Нет подключения к интернету: ничего не отправлено. Проверьте подключение и попробуйте снова.',
};

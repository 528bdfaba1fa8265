/*
 * English texts shared across areas: answers to questions, a general failure and two connection
 * messages, keyed as in Turkmen.
 */
import type { Entries } from '../entries';
import type { common as tk } from '../tk/common';

export const common: Entries<typeof tk> = {
  yes: 'Yes',
  no: 'No',
  continue: 'Continue',
  failed: 'Something went wrong',
  checkConnection: 'Check your internet connection',
  nothingSentOffline: 'No internet connection: nothing was sent. Check your connection and try again.',
};

/*
 * English texts of the tab labels and of the error page, which offers another try or the way home.
 */
import type { Entries } from '../entries';
import type { shell as tk } from '../tk/shell';

export const shell: Entries<typeof tk> = {
  tabEvents: 'Home',
  tabResults: 'Bets',
  tabProfile: 'Account',
  errorTitle: 'Something went wrong',
  errorText: 'This page could not be shown. Check your internet connection and try again.',
  errorRetry: 'Try again',
  errorToHome: 'Back to home',
};

/*
 * English texts of the common bars, connection notices and spoken labels. The space that ends
 * `tabBarTitle` is part of the text.
 */
import type { Entries } from '../entries';
import type { ui as tk } from '../tk/ui';

export const ui: Entries<typeof tk> = {
  tabBarTitle: 'Categories ',
  balance: 'Balance {{amount}} TMT, top up',
  back: 'Back',
  loading: 'Loading',
  barrier: 'Close',
  refresh: 'Refreshing',
  asOf: 'No connection. Last data: {{at}}',
  noConnection: 'No connection.',
  updating: 'Updating data…',
  language: 'Language',
};

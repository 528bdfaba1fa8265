import type { Entries } from '../entries';
import type { common as tk } from '../tk/common';

export const common: Entries<typeof tk> = {
  yes: 'Yes',
  no: 'No',
  close: 'Close',
};

import type { Entries } from '../entries';
import type { shell as tk } from '../tk/shell';

export const shell: Entries<typeof tk> = {
};

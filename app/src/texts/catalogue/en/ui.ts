import type { Entries } from '../entries';
import type { ui as tk } from '../tk/ui';

export const ui: Entries<typeof tk> = {
};

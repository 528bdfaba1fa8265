/*
 * English texts of the account area, typed by the Turkmen area's keys.
 */
import type { Entries } from '../entries';
import type { account as tk } from '../tk/account';

export const account: Entries<typeof tk> = {
};

/*
 * Gathers the English areas into one object under the Turkmen area names. Its type is mapped from
 * `turkmen`, so a new Turkmen area or key fails type checking until English has it too.
 */
import type { Entries } from './entries';
import type { turkmen } from './turkmen';
import { account } from './en/account';
import { common } from './en/common';
import { shell } from './en/shell';
import { signIn } from './en/signIn';
import { ui } from './en/ui';
import { appLock } from './en/appLock';
import { betting } from './en/betting';
import { events } from './en/events';
import { realityCheck } from './en/realityCheck';
import { results } from './en/results';
import { statement } from './en/statement';

export const english: { readonly [A in keyof typeof turkmen]: Entries<(typeof turkmen)[A]> } = {
  account, common, shell, signIn, ui,
  // events, betting, results, statement, app lock, reality check
  appLock, betting, events, realityCheck, results, statement,
};

/*
 * Gathers the Russian areas into the object that i18next gets as its 'ru' resource. Its type is
 * mapped over the keys of the Turkmen catalogue, so an area added there and not here is a type
 * error.
 */
import type { Entries } from './entries';
import type { turkmen } from './turkmen';
import { account } from './ru/account';
import { common } from './ru/common';
import { shell } from './ru/shell';
import { signIn } from './ru/signIn';
import { ui } from './ru/ui';
import { appLock } from './ru/appLock';
import { betting } from './ru/betting';
import { events } from './ru/events';
import { realityCheck } from './ru/realityCheck';
import { results } from './ru/results';
import { statement } from './ru/statement';

export const russian: { readonly [A in keyof typeof turkmen]: Entries<(typeof turkmen)[A]> } = {
  account, common, shell, signIn, ui,
  // events, betting, results, statement, app lock, reality check
  appLock, betting, events, realityCheck, results, statement,
};

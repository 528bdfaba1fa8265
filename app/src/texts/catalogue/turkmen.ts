import { account } from './tk/account';
import { common } from './tk/common';
import { shell } from './tk/shell';
import { signIn } from './tk/signIn';
import { ui } from './tk/ui';
import { appLock } from './tk/appLock';
import { betting } from './tk/betting';
import { events } from './tk/events';
import { realityCheck } from './tk/realityCheck';
import { results } from './tk/results';
import { statement } from './tk/statement';

/**
 * Every area of the Turkmen catalogue, under its file's name: the texts' keys are typed from
 * here, and a test fails when a file of tk/ is missing from it.
 */
export const turkmen = {
  account, common, shell, signIn, ui,
  // events, betting, results, statement, app lock, reality check
  appLock, betting, events, realityCheck, results, statement,
} as const;

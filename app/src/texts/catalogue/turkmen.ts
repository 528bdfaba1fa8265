import { account } from './tk/account';
import { common } from './tk/common';
import { shell } from './tk/shell';
import { signIn } from './tk/signIn';
import { ui } from './tk/ui';

/**
 * Every area of the Turkmen catalogue, under its file's name: the texts' keys are typed from
 * here, and a test fails when a file of tk/ is missing from it.
 */
export const turkmen = { account, common, shell, signIn, ui } as const;

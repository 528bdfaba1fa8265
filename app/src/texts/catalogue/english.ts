import type { Entries } from './entries';
import type { turkmen } from './turkmen';
import { account } from './en/account';
import { common } from './en/common';
import { shell } from './en/shell';
import { signIn } from './en/signIn';
import { ui } from './en/ui';

export const english: { readonly [A in keyof typeof turkmen]: Entries<(typeof turkmen)[A]> } = { account, common, shell, signIn, ui };

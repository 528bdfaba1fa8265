import type { Entries } from './entries';
import type { turkmen } from './turkmen';
import { account } from './ru/account';
import { common } from './ru/common';
import { shell } from './ru/shell';
import { signIn } from './ru/signIn';
import { ui } from './ru/ui';

export const russian: { readonly [A in keyof typeof turkmen]: Entries<(typeof turkmen)[A]> } = { account, common, shell, signIn, ui };

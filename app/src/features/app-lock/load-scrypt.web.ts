import type * as Parts from './scrypt-parts';
import { deferred } from '@/web';

export type ScryptParts = typeof Parts;

const scrypt = deferred(() => import('./scrypt-parts'));

/** scrypt and its hex helpers, for the PIN records: a download of their own, when a PIN is first set or checked, so the start page goes without them. */
export const loadScrypt = (): Promise<ScryptParts> => scrypt.load();

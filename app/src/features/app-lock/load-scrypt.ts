import * as parts from './scrypt-parts';

export type ScryptParts = typeof parts;

/** scrypt and its hex helpers, for the PIN records. Phones have them in their bundle; the web build fetches them on first use (load-scrypt.web.ts). */
export const loadScrypt = async (): Promise<ScryptParts> => parts;

import type { scryptAsync } from '@noble/hashes/scrypt.js';

/** scrypt, for the PIN records: a download of its own, when a PIN is first set or checked, so the start page goes without it. */
export const loadScrypt = async (): Promise<typeof scryptAsync> => (await import('@noble/hashes/scrypt.js')).scryptAsync;

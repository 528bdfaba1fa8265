import { scryptAsync } from '@noble/hashes/scrypt.js';

/** scrypt, for the PIN records. Phones have it in their bundle; the web build fetches it on first use (load-scrypt.web.ts). */
export const loadScrypt = async (): Promise<typeof scryptAsync> => scryptAsync;

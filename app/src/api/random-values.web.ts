// Browsers have a secure random source on plain http too: no library in the web build for it.

/** Fills the array from the platform's secure random source and hands it back. */
export const getRandomValues = <T extends Uint8Array>(array: T): T => globalThis.crypto.getRandomValues(array);

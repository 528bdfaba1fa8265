import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** A sign-in token: 32 random bytes, URL-safe. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** An unguessable identifier for an address (a payment order). */
export const newOpaqueId = (): string => randomBytes(16).toString('hex');

/** A random numeric code with leading zeros kept. */
export const newDigits = (digits: number): string => String(randomInt(0, 10 ** digits)).padStart(digits, '0');

/** Compares two hex hashes in constant time. */
export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

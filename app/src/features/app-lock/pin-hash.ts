import { getRandomValues } from '@/api/random-values';
import { loadScrypt, type ScryptParts } from './load-scrypt';

/**
 * The app PIN is kept only as "scrypt$N$r$p$salt$hash" (hex). A 4-digit PIN has few values, so
 * the cost is set as high as a phone's JavaScript bears for one check (about a second on an
 * older Android phone): the salt makes every device's record differ, the cost makes trying all
 * PINs against a copied record slow. The parameters travel with the record so they can be
 * raised later without locking anyone out.
 */
const COST = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 } as const;
const SALT_BYTES = 16;

export const PIN_LENGTH = 4;

const isPin = (pin: string): boolean => new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin);

function derive(scryptAsync: ScryptParts['scryptAsync'], pin: string, salt: Uint8Array, cost: { N: number; r: number; p: number; dkLen: number }): Promise<Uint8Array> {
  // asyncTick lets the screen draw (the pad's dots, the spinner) while the hash runs
  return scryptAsync(new TextEncoder().encode(pin), salt, { ...cost, asyncTick: 20 });
}

/** A new record for the PIN with a fresh random salt. */
export async function hashPin(pin: string): Promise<string> {
  if (!isPin(pin)) throw new Error('a PIN is 4 digits');
  const { scryptAsync, bytesToHex } = await loadScrypt();
  const salt = getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(scryptAsync, pin, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** Constant-time comparison: the time taken says nothing about how much of the hash matched. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/** Whether the PIN matches the record; an unreadable record matches nothing. */
export async function verifyPin(pin: string, record: string): Promise<boolean> {
  const parts = record.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt' || !isPin(pin)) return false;
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  // a record is only ever written by hashPin; bounds keep a damaged one from hanging the app
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > 2 ** 17 || r > 16 || p > 4) return false;
  try {
    const { scryptAsync, hexToBytes } = await loadScrypt();
    const salt = hexToBytes(parts[4]!);
    const expected = hexToBytes(parts[5]!);
    // a shortened hash would be matched by far more PINs
    if (salt.length < SALT_BYTES || expected.length !== COST.dkLen) return false;
    return sameBytes(await derive(scryptAsync, pin, salt, { N, r, p, dkLen: expected.length }), expected);
  } catch {
    return false;
  }
}

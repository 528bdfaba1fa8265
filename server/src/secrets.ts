import { createCipheriv, createDecipheriv, createHmac, hash, hkdfSync, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const sha256 = (text: string): string => hash('sha256', text, 'hex');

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

/** What a secret of the server is used for; each gets a key of its own. */
export type SecretPurpose = 'sign-in-code' | 'withdrawal-code' | 'device-cookie' | 'idempotent-reply';

/**
 * The server's one secret (`CODE_SECRET`), from which a separate key is derived for each purpose.
 * Short codes are kept as HMACs under it, so a copy of the database alone does not give them away.
 */
export class ServerSecret {
  private readonly keys = new Map<SecretPurpose, Buffer>();

  constructor(private readonly master: Buffer) {
    if (master.length < 16) throw new Error('CODE_SECRET must be at least 16 bytes');
  }

  /** A 32-byte key for one purpose (HKDF-SHA-256), e.g. to encrypt stored replies. */
  key(purpose: SecretPurpose): Buffer {
    let key = this.keys.get(purpose);
    if (key === undefined) {
      key = Buffer.from(hkdfSync('sha256', this.master, Buffer.alloc(0), `kundrix:${purpose}`, 32));
      this.keys.set(purpose, key);
    }
    return key;
  }

  /** HMAC-SHA-256 of the text under the purpose's key, as hex. */
  hmac(purpose: SecretPurpose, text: string): string {
    return createHmac('sha256', this.key(purpose)).update(text).digest('hex');
  }
}

export const SECRET_FILE = 'code-secret';

/**
 * The secret from `CODE_SECRET`, or else from the file beside the database, made with 32 random
 * bytes on first start. Without either the server would change its keys at every restart and
 * every live code would stop working, so the file is kept.
 */
export function loadServerSecret(
  configured: string | undefined,
  dbPath: string,
  warn: (line: string) => void = (line) => console.warn(line),
): ServerSecret {
  if (configured !== undefined) return new ServerSecret(Buffer.from(configured, 'utf8'));
  const folder = dbPath === ':memory:' ? undefined : dirname(dbPath);
  if (folder === undefined) {
    warn('CODE_SECRET is not set: using a random secret for this in-memory database');
    return new ServerSecret(randomBytes(32));
  }
  const file = join(folder, SECRET_FILE);
  if (existsSync(file)) return new ServerSecret(Buffer.from(readFileSync(file, 'utf8').trim(), 'hex'));
  mkdirSync(folder, { recursive: true });
  // Written aside and linked into place, so a second process starting at the same moment
  // either wins or reads the whole file of the first, never half of it.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600 });
  try {
    linkSync(draft, file);
    warn(`CODE_SECRET is not set: generated a random one in ${file}; keep that file with the database or set CODE_SECRET`);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    unlinkSync(draft);
  }
  return new ServerSecret(Buffer.from(readFileSync(file, 'utf8').trim(), 'hex'));
}

/**
 * Encrypts a text with AES-256-GCM; `context` is bound to it (it must be the same to open it),
 * so a sealed value copied to another row does not open there.
 */
export function seal(key: Buffer, text: string, context: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(context, 'utf8'));
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** The text of `seal`, or undefined when the key or the context differs or the value was altered. */
export function unseal(key: Buffer, sealed: string, context: string): string | undefined {
  const raw = Buffer.from(sealed, 'base64');
  if (raw.length < 28) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAAD(Buffer.from(context, 'utf8'));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

import { createCipheriv, createDecipheriv, createHmac, hash, hkdfSync, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Sql } from './db/sql.js';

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
  private readonly derived = new Map<SecretPurpose, Buffer>();

  /**
   * `previous` is the secret before a rotation: what was made under it (codes, device cookies,
   * kept replies) is still accepted, while everything new is made under this one.
   */
  constructor(
    private readonly master: Buffer,
    readonly previous?: ServerSecret,
  ) {
    if (master.length < 16) throw new Error('CODE_SECRET must be at least 16 bytes');
  }

  /**
   * What the database keeps to tell whether a process has the same secret: an HMAC of a fixed
   * label, which gives nothing of the secret or of the derived keys away.
   */
  fingerprint(): string {
    return createHmac('sha256', this.master).update('kundrix:secret-fingerprint').digest('hex');
  }

  /** The purpose's keys to read with: this secret's first, then the previous one's. */
  keys(purpose: SecretPurpose): Buffer[] {
    return this.previous === undefined ? [this.key(purpose)] : [this.key(purpose), this.previous.key(purpose)];
  }

  /** The HMACs of the text under this secret and under the previous one, to check against. */
  hmacs(purpose: SecretPurpose, text: string): string[] {
    return this.previous === undefined ? [this.hmac(purpose, text)] : [this.hmac(purpose, text), this.previous.hmac(purpose, text)];
  }

  /** A 32-byte key for one purpose (HKDF-SHA-256), e.g. to encrypt stored replies. */
  key(purpose: SecretPurpose): Buffer {
    let key = this.derived.get(purpose);
    if (key === undefined) {
      key = Buffer.from(hkdfSync('sha256', this.master, Buffer.alloc(0), `kundrix:${purpose}`, 32));
      this.derived.set(purpose, key);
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
  previous?: string,
): ServerSecret {
  if (configured !== undefined) {
    return new ServerSecret(Buffer.from(configured, 'utf8'), previous === undefined ? undefined : new ServerSecret(Buffer.from(previous, 'utf8')));
  }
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

/**
 * Compares the secret with the fingerprint the database keeps, stored by the first process.
 * During a rotation a process whose previous secret is the stored one takes the database over
 * to its new secret; any other difference refuses the start, since this process would answer a
 * right code with "Wrong code" and refuse every device cookie and kept reply of the others.
 */
export async function checkSecretFingerprint(db: Sql, secret: ServerSecret, now: string, info: (line: string) => void): Promise<void> {
  const mine = secret.fingerprint();
  await db.run('INSERT INTO server_secret (id, fingerprint, set_at) VALUES (1, ?, ?) ON CONFLICT (id) DO NOTHING', [mine, now]);
  const stored = await db.value<string>('SELECT fingerprint FROM server_secret WHERE id = 1');
  if (stored === mine) return;
  if (secret.previous !== undefined && stored === secret.previous.fingerprint()) {
    await db.run('UPDATE server_secret SET fingerprint = ?, set_at = ? WHERE id = 1 AND fingerprint = ?', [mine, now, stored]);
    info('CODE_SECRET rotated: new codes, device cookies and kept replies use the new secret; CODE_SECRET_PREVIOUS is still read');
    return;
  }
  throw new Error(
    'CODE_SECRET is not the secret this database was used with: give every process the same CODE_SECRET (to change it, put the old one in CODE_SECRET_PREVIOUS; see server/README.md, Secret rotation)',
  );
}

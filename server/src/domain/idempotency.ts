import { DAY } from '../clock.js';
import type { BettorRow } from '../db/repositories/bettors.js';
import type { Repos } from '../db/repositories/index.js';
import { ApiError, conflict, unprocessable } from '../errors.js';
import { writeJson } from '../json-writer.js';
import { seal, sha256, unseal } from '../secrets.js';
import type { Domain } from './context.js';

/** How long a key's reply is kept and replayed. */
const IDEMPOTENCY_TTL = DAY;

/** A reply as it went out: its status and its JSON text. */
export type KeptReply = { status: number; body: string };

export type Keyed = {
  key: string;
  /** what the request asked for: the method, path and body */
  fingerprint: string;
};

/** The fingerprint of a request: its method, path and body, member order aside. */
export function fingerprintOf(method: string, path: string, body: unknown): string {
  return sha256(`${method} ${path}\n${canonicalJson(body)}`);
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const replyKey = (d: Domain) => d.secret.key('idempotent-reply');
/** A kept reply opened with the secret, or with the previous one of a rotation. */
const opened = (d: Domain, sealed: string, context: string) =>
  d.secret.keys('idempotent-reply').reduce<string | undefined>((text, key) => text ?? unseal(key, sealed, context), undefined);
const contextOf = (bettor: BettorRow, req: Keyed) => `${bettor.id}:${req.key}:${req.fingerprint}`;

/**
 * Runs a money request at most once per bettor and key. `book` does the work on the repositories
 * it is handed: those of the transaction that also keeps its reply, so the booking and the record
 * commit together, and a second process with the same key waits (SQLite's lock) or runs again
 * after the conflict (PostgreSQL) and then finds the record. Its result, or its refusal (an ApiError below 500), is the reply kept for 24 hours;
 * a later request with the same key and fingerprint gets it back and books nothing. The same key
 * with another request is refused with 422. Anything unexpected rolls back and keeps nothing.
 */
export function once(d: Domain, bettor: BettorRow, req: Keyed, book: (tx: Repos) => Promise<unknown>): Promise<{ reply: KeptReply; replayed: boolean }> {
  return d.repos.transaction(async (tx) => {
    // Before looking for the record: a second request with the key waits here for the first.
    await tx.bettors.lock(bettor.id);
    const store = tx.idempotency;
    const now = d.clock.now();
    await store.dropExpired(now);
    const found = await store.find(bettor.id, req.key, now);
    if (found !== undefined) {
      if (found.fingerprint !== req.fingerprint) {
        throw unprocessable('This Idempotency-Key was used for another request; make a new key for a new request');
      }
      const text = opened(d, found.reply, contextOf(bettor, req));
      // Sealed under another secret: the request was handled, but its reply can no longer be read.
      if (text === undefined) throw conflict('This request was handled already');
      return { reply: JSON.parse(text) as KeptReply, replayed: true };
    }
    let reply: KeptReply;
    try {
      reply = { status: 200, body: writeJson(await book(tx)) };
    } catch (err) {
      if (!(err instanceof ApiError) || err.statusCode >= 500) throw err;
      reply = { status: err.statusCode, body: writeJson({ message: err.message }) };
    }
    await store.put(bettor.id, req.key, req.fingerprint, seal(replyKey(d), JSON.stringify(reply), contextOf(bettor, req)), now, now + IDEMPOTENCY_TTL);
    return { reply, replayed: false };
  }, 'row-locks');
}

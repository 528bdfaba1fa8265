import type { Db } from '../database.js';

export type IdempotencyRow = { fingerprint: string; reply: string; expires_at: number };

/** Stored replies of requests sent with an Idempotency-Key; the reply column is kept sealed. */
export class IdempotencyRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      find: db.prepare<[number, string, number], IdempotencyRow>(
        'SELECT fingerprint, reply, expires_at FROM idempotency_replies WHERE bettor_id = ? AND idem_key = ? AND expires_at > ?',
      ),
      insert: db.prepare<[number, string, string, string, number, number]>(
        `INSERT INTO idempotency_replies (bettor_id, idem_key, fingerprint, reply, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (bettor_id, idem_key) DO UPDATE SET fingerprint = excluded.fingerprint, reply = excluded.reply,
           created_at = excluded.created_at, expires_at = excluded.expires_at`,
      ),
      // In small batches, so that one request never carries a long backlog.
      dropExpired: db.prepare<[number]>(
        'DELETE FROM idempotency_replies WHERE rowid IN (SELECT rowid FROM idempotency_replies WHERE expires_at <= ? LIMIT 100)',
      ),
    };
  }

  /** The live record of this bettor and key, if any. */
  find(bettorId: number, key: string, now: number): IdempotencyRow | undefined {
    return this.s.find.get(bettorId, key, now);
  }

  /** Keeps a reply; an expired record of the same key is replaced. */
  put(bettorId: number, key: string, fingerprint: string, reply: string, now: number, expiresAt: number): void {
    this.s.insert.run(bettorId, key, fingerprint, reply, now, expiresAt);
  }

  dropExpired(now: number): void {
    this.s.dropExpired.run(now);
  }
}

import type { Sql } from '../sql.js';

export type IdempotencyRow = { fingerprint: string; reply: string; expires_at: number };

/** Stored replies of requests sent with an Idempotency-Key; the reply column is kept sealed. */
export class IdempotencyRepository {
  constructor(private readonly sql: Sql) {}

  /** The live record of this bettor and key, if any. */
  find(bettorId: number, key: string, now: number) {
    return this.sql.one<IdempotencyRow>(
      'SELECT fingerprint, reply, expires_at FROM idempotency_replies WHERE bettor_id = ? AND idem_key = ? AND expires_at > ?',
      [bettorId, key, now],
    );
  }

  /** Keeps a reply; an expired record of the same key is replaced. */
  async put(bettorId: number, key: string, fingerprint: string, reply: string, now: number, expiresAt: number): Promise<void> {
    await this.sql.run(
      `INSERT INTO idempotency_replies (bettor_id, idem_key, fingerprint, reply, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (bettor_id, idem_key) DO UPDATE SET fingerprint = excluded.fingerprint, reply = excluded.reply,
         created_at = excluded.created_at, expires_at = excluded.expires_at`,
      [bettorId, key, fingerprint, reply, now, expiresAt],
    );
  }

  /** In small batches, so that one request never carries a long backlog. */
  async dropExpired(now: number): Promise<void> {
    await this.sql.run(
      `DELETE FROM idempotency_replies WHERE (bettor_id, idem_key) IN
         (SELECT bettor_id, idem_key FROM idempotency_replies WHERE expires_at <= ? LIMIT 100)`,
      [now],
    );
  }
}

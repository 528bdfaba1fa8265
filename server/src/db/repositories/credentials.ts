import type { BettorRow } from './bettors.js';
import type { Sql } from '../sql.js';

export type CodeRow = { phone: string; code_hash: string; sent_at: number; expires_at: number; failures: number };

/** Confirmation codes (one live code per phone) and sign-in tokens, both kept as hashes only. */
export class CredentialRepository {
  constructor(private readonly sql: Sql) {}

  code(phone: string) {
    return this.sql.one<CodeRow>('SELECT * FROM activation_codes WHERE phone = ?', [phone]);
  }

  /** Replaces the phone's code: the earlier one stops working. */
  async saveCode(phone: string, codeHash: string, sentAt: number, expiresAt: number): Promise<void> {
    // The conflict on phone turns a second send into an overwrite, and failures goes back to 0 so
    // that wrong tries at the old code do not count against the new one.
    await this.sql.run(
      `INSERT INTO activation_codes (phone, code_hash, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, failures = 0`,
      [phone, codeHash, sentAt, expiresAt],
    );
  }

  async recordFailure(phone: string): Promise<void> {
    // The addition happens in the database, so two wrong tries at once both count; with no code
    // for the phone, nothing changes.
    await this.sql.run('UPDATE activation_codes SET failures = failures + 1 WHERE phone = ?', [phone]);
  }

  async deleteCode(phone: string): Promise<void> {
    await this.sql.run('DELETE FROM activation_codes WHERE phone = ?', [phone]);
  }

  /** Stores a new token, minted by the sign-in of `deviceId` (null without device binding), and drops the bettor's expired ones. */
  async saveToken(tokenHash: string, bettorId: number, createdAt: number, expiresAt: number, deviceId: number | null = null): Promise<void> {
    await this.sql.run('DELETE FROM auth_tokens WHERE bettor_id = ? AND expires_at <= ?', [bettorId, createdAt]);
    await this.sql.run('INSERT INTO auth_tokens (token_hash, bettor_id, created_at, expires_at, device_id) VALUES (?, ?, ?, ?, ?)', [
      tokenHash,
      bettorId,
      createdAt,
      expiresAt,
      deviceId,
    ]);
  }

  token(tokenHash: string) {
    return this.sql.one<{ bettor_id: number; expires_at: number }>('SELECT bettor_id, expires_at FROM auth_tokens WHERE token_hash = ?', [tokenHash]);
  }

  /** The live bettor of a token and when the token expires, in one read. */
  async bettorOfToken(tokenHash: string): Promise<{ bettor: BettorRow; expiresAt: number } | undefined> {
    const row = await this.sql.one<BettorRow & { token_expires_at: number }>(
      `SELECT b.*, t.expires_at AS token_expires_at FROM auth_tokens t JOIN bettors b ON b.id = t.bettor_id
       WHERE t.token_hash = ? AND b.deleted_at IS NULL`,
      [tokenHash],
    );
    if (row === undefined) return undefined;
    // Splits the joined row, so the bettor object holds the bettors columns without the token's
    // expiry.
    const { token_expires_at: expiresAt, ...bettor } = row;
    return { bettor, expiresAt };
  }

  /** Revokes one token; gives whether it was stored. */
  async revokeToken(tokenHash: string): Promise<boolean> {
    return (await this.sql.run('DELETE FROM auth_tokens WHERE token_hash = ?', [tokenHash])) > 0;
  }

  /** Revokes every token of the bettor; gives how many there were. */
  revokeTokens(bettorId: number): Promise<number> {
    return this.sql.run('DELETE FROM auth_tokens WHERE bettor_id = ?', [bettorId]);
  }
}

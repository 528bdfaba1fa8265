import type { Db } from '../database.js';

export type CodeRow = { phone: string; code_hash: string; sent_at: number; expires_at: number; failures: number };

/** Confirmation codes (one live code per phone) and sign-in tokens, both kept as hashes only. */
export class CredentialRepository {
  private readonly codeOf;
  private readonly putCode;
  private readonly dropCode;
  private readonly failCode;
  private readonly putToken;
  private readonly tokenOf;
  private readonly dropTokens;
  private readonly dropExpired;

  constructor(db: Db) {
    this.codeOf = db.prepare<[string], CodeRow>('SELECT * FROM activation_codes WHERE phone = ?');
    this.putCode = db.prepare<[string, string, number, number]>(
      `INSERT INTO activation_codes (phone, code_hash, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, failures = 0`,
    );
    this.dropCode = db.prepare<[string]>('DELETE FROM activation_codes WHERE phone = ?');
    this.failCode = db.prepare<[string]>('UPDATE activation_codes SET failures = failures + 1 WHERE phone = ?');
    this.putToken = db.prepare<[string, number, number, number]>(
      'INSERT INTO auth_tokens (token_hash, bettor_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.tokenOf = db.prepare<[string], { bettor_id: number; expires_at: number }>(
      'SELECT bettor_id, expires_at FROM auth_tokens WHERE token_hash = ?',
    );
    this.dropTokens = db.prepare<[number]>('DELETE FROM auth_tokens WHERE bettor_id = ?');
    this.dropExpired = db.prepare<[number, number]>('DELETE FROM auth_tokens WHERE bettor_id = ? AND expires_at <= ?');
  }

  code(phone: string): CodeRow | undefined {
    return this.codeOf.get(phone);
  }

  /** Replaces the phone's code: the earlier one stops working. */
  saveCode(phone: string, codeHash: string, sentAt: number, expiresAt: number): void {
    this.putCode.run(phone, codeHash, sentAt, expiresAt);
  }

  recordFailure(phone: string): void {
    this.failCode.run(phone);
  }

  deleteCode(phone: string): void {
    this.dropCode.run(phone);
  }

  /** Stores a new token and drops the bettor's expired ones. */
  saveToken(tokenHash: string, bettorId: number, createdAt: number, expiresAt: number): void {
    this.dropExpired.run(bettorId, createdAt);
    this.putToken.run(tokenHash, bettorId, createdAt, expiresAt);
  }

  token(tokenHash: string): { bettor_id: number; expires_at: number } | undefined {
    return this.tokenOf.get(tokenHash);
  }

  revokeTokens(bettorId: number): void {
    this.dropTokens.run(bettorId);
  }
}

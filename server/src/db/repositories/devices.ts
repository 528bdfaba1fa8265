import type { Sql } from '../sql.js';

export type DeviceRow = {
  id: number;
  bettor_id: number;
  label: string;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
  revoked_at: number | null;
};

/** The devices bound to bettors, found by the HMAC of their cookie's secret. */
export class DeviceRepository {
  constructor(private readonly sql: Sql) {}

  async add(bettorId: number, secretHash: string, label: string, now: number, expiresAt: number): Promise<void> {
    await this.sql.run('INSERT INTO devices (bettor_id, secret_hash, label, created_at, last_seen_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)', [
      bettorId,
      secretHash,
      label,
      now,
      now,
      expiresAt,
    ]);
  }

  /** The device of this secret if it is neither revoked nor expired. */
  live(secretHash: string, now: number) {
    return this.sql.one<DeviceRow>(
      `SELECT id, bettor_id, label, created_at, last_seen_at, expires_at, revoked_at FROM devices
       WHERE secret_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
      [secretHash, now],
    );
  }

  /** Notes a sign-in and moves the expiry on, as the cookie's own is. */
  async seen(id: number, now: number, expiresAt: number): Promise<void> {
    await this.sql.run('UPDATE devices SET last_seen_at = ?, expires_at = ? WHERE id = ?', [now, expiresAt, id]);
  }

  ofBettor(bettorId: number) {
    return this.sql.all<DeviceRow>(
      'SELECT id, bettor_id, label, created_at, last_seen_at, expires_at, revoked_at FROM devices WHERE bettor_id = ? ORDER BY id',
      [bettorId],
    );
  }

  /** Revokes one device of the bettor; gives whether there was such a live device. */
  async revoke(bettorId: number, id: number, now: number): Promise<boolean> {
    return (await this.sql.run('UPDATE devices SET revoked_at = ? WHERE bettor_id = ? AND id = ? AND revoked_at IS NULL', [now, bettorId, id])) > 0;
  }

  /** Revokes every device of the bettor; gives how many were live. */
  revokeAll(bettorId: number, now: number): Promise<number> {
    return this.sql.run('UPDATE devices SET revoked_at = ? WHERE bettor_id = ? AND revoked_at IS NULL', [now, bettorId]);
  }
}

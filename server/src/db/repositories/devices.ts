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

  /** The device of this secret (its HMAC under any of the server's secrets) if it is neither revoked nor expired. */
  live(secretHashes: readonly string[], now: number) {
    return this.sql.one<DeviceRow>(
      `SELECT id, bettor_id, label, created_at, last_seen_at, expires_at, revoked_at FROM devices
       WHERE secret_hash IN (${secretHashes.map(() => '?').join(', ')}) AND revoked_at IS NULL AND expires_at > ?`,
      [...secretHashes, now],
    );
  }

  /** Notes a sign-in and moves the expiry on, as the cookie's own is; the HMAC is the current secret's. */
  async seen(id: number, now: number, expiresAt: number, secretHash: string): Promise<void> {
    await this.sql.run('UPDATE devices SET last_seen_at = ?, expires_at = ?, secret_hash = ? WHERE id = ?', [now, expiresAt, secretHash, id]);
  }

  ofBettor(bettorId: number) {
    return this.sql.all<DeviceRow>(
      'SELECT id, bettor_id, label, created_at, last_seen_at, expires_at, revoked_at FROM devices WHERE bettor_id = ? ORDER BY id',
      [bettorId],
    );
  }

  /**
   * Revokes one device of the bettor and the tokens its sign-ins gave; gives whether there was
   * such a live device. Tokens kept by the processes go with the next data version (see
   * revokeDevices).
   */
  async revoke(bettorId: number, id: number, now: number): Promise<boolean> {
    await this.sql.run('DELETE FROM auth_tokens WHERE bettor_id = ? AND device_id = ?', [bettorId, id]);
    return (await this.sql.run('UPDATE devices SET revoked_at = ? WHERE bettor_id = ? AND id = ? AND revoked_at IS NULL', [now, bettorId, id])) > 0;
  }

  /** Revokes every device of the bettor and the tokens they gave; gives how many were live. */
  async revokeAll(bettorId: number, now: number): Promise<number> {
    await this.sql.run('DELETE FROM auth_tokens WHERE bettor_id = ? AND device_id IS NOT NULL', [bettorId]);
    return this.sql.run('UPDATE devices SET revoked_at = ? WHERE bettor_id = ? AND revoked_at IS NULL', [now, bettorId]);
  }
}

/*
 * Reads and writes the bettors table through the Sql handle it is given, a database or a running
 * transaction. A row starts with a uuid, a phone and a creation time; the profile columns are
 * filled in later and emptied again on deletion, while the row itself stays. Lookups by uuid and
 * by id return deleted rows too, so deleted_at has to be looked at after them.
 */
import type { Sql } from '../sql.js';

export type BettorRow = {
  id: number;
  uuid: string;
  phone: string;
  username: string | null;
  name: string | null;
  surname: string | null;
  birth_date: string | null;
  passport_series: string | null;
  passport_number: string | null;
  email: string | null;
  created_at: string;
  deleted_at: string | null;
};

export type ProfileFields = {
  name: string;
  surname: string;
  birthDate: string;
  passportSeries: string;
  passportNumber: string;
  email: string;
};

export class BettorRepository {
  constructor(private readonly sql: Sql) {}

  /** Locks the bettor's row until the transaction ends: its money transactions take turns. */
  async lock(id: number): Promise<void> {
    const lock = this.sql.lock('update');
    // An empty suffix means the dialect needs no row lock, so the query is skipped.
    if (lock !== '') await this.sql.value(`SELECT id FROM bettors WHERE id = ?${lock}`, [id]);
  }

  findByUuid(uuid: string) {
    return this.sql.one<BettorRow>('SELECT * FROM bettors WHERE uuid = ?', [uuid]);
  }

  findById(id: number) {
    return this.sql.one<BettorRow>('SELECT * FROM bettors WHERE id = ?', [id]);
  }

  /**
   * A deleted row keeps its phone, so without the deleted_at test this could return an erased
   * account.
   */
  findLiveByPhone(phone: string) {
    return this.sql.one<BettorRow>('SELECT * FROM bettors WHERE phone = ? AND deleted_at IS NULL', [phone]);
  }

  async create(uuid: string, phone: string, createdAt: string): Promise<BettorRow> {
    return (await this.sql.one<BettorRow>('INSERT INTO bettors (uuid, phone, created_at) VALUES (?, ?, ?) RETURNING *', [uuid, phone, createdAt]))!;
  }

  async updateProfile(id: number, f: ProfileFields): Promise<void> {
    // An empty email is stored as NULL. A deleted or unknown id changes no row, and the caller is
    // not told.
    await this.sql.run(
      `UPDATE bettors SET name = ?, surname = ?, birth_date = ?, passport_series = ?, passport_number = ?, email = ?
       WHERE id = ? AND deleted_at IS NULL`,
      [f.name, f.surname, f.birthDate, f.passportSeries, f.passportNumber, f.email === '' ? null : f.email, id],
    );
  }

  /** Erases the personal data and marks the account deleted; the phone and the money records stay. */
  async markDeleted(id: number, at: string): Promise<void> {
    await this.sql.run(
      `UPDATE bettors SET deleted_at = ?, username = NULL, name = NULL, surname = NULL, birth_date = NULL,
         passport_series = NULL, passport_number = NULL, email = NULL
       WHERE id = ? AND deleted_at IS NULL`,
      [at, id],
    );
  }
}

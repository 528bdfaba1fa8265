import type { Db } from '../database.js';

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
  private readonly byUuid;
  private readonly byId;
  private readonly liveByPhone;
  private readonly insert;
  private readonly update;
  private readonly erase;

  constructor(db: Db) {
    this.byUuid = db.prepare<[string], BettorRow>('SELECT * FROM bettors WHERE uuid = ?');
    this.byId = db.prepare<[number], BettorRow>('SELECT * FROM bettors WHERE id = ?');
    this.liveByPhone = db.prepare<[string], BettorRow>('SELECT * FROM bettors WHERE phone = ? AND deleted_at IS NULL');
    this.insert = db.prepare<[string, string, string]>('INSERT INTO bettors (uuid, phone, created_at) VALUES (?, ?, ?)');
    this.update = db.prepare<[string, string, string, string, string, string | null, number]>(
      `UPDATE bettors SET name = ?, surname = ?, birth_date = ?, passport_series = ?, passport_number = ?, email = ?
       WHERE id = ? AND deleted_at IS NULL`,
    );
    this.erase = db.prepare<[string, number]>(
      `UPDATE bettors SET deleted_at = ?, username = NULL, name = NULL, surname = NULL, birth_date = NULL,
         passport_series = NULL, passport_number = NULL, email = NULL
       WHERE id = ? AND deleted_at IS NULL`,
    );
  }

  findByUuid(uuid: string): BettorRow | undefined {
    return this.byUuid.get(uuid);
  }

  findById(id: number): BettorRow | undefined {
    return this.byId.get(id);
  }

  findLiveByPhone(phone: string): BettorRow | undefined {
    return this.liveByPhone.get(phone);
  }

  create(uuid: string, phone: string, createdAt: string): BettorRow {
    const { lastInsertRowid } = this.insert.run(uuid, phone, createdAt);
    return this.byId.get(Number(lastInsertRowid))!;
  }

  updateProfile(id: number, f: ProfileFields): void {
    this.update.run(f.name, f.surname, f.birthDate, f.passportSeries, f.passportNumber, f.email === '' ? null : f.email, id);
  }

  /** Erases the personal data and marks the account deleted; the phone and the money records stay. */
  markDeleted(id: number, at: string): void {
    this.erase.run(at, id);
  }
}

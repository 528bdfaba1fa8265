import { createHash } from 'node:crypto';
import type { Db } from '../db/database.js';
import { manat, type Tenge } from '../money.js';

/** A uuid made from a label, so that seeded data keeps its identifiers from one seeding to the next. */
export function stableUuid(label: string): string {
  const h = createHash('sha256').update(label).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export type SeededRace = {
  id: number;
  uuid: string;
  options: Record<2 | 5, { id: number; uuid: string }>;
  horses: { id: number; uuid: string; number: number }[];
};

export const OPTION_NAMES = { 2: '2-AT OÝNY', 5: '3-AT OÝNY' } as const;

/** Inserts catalogue and account rows for the demo data and the test scenarios. */
export class SeedBuilder {
  constructor(readonly db: Db) {}

  event(e: { uuid: string; name: string; date: string; time: string; active: boolean }): number {
    const r = this.db
      .prepare('INSERT INTO events (uuid, name, date, time, is_active) VALUES (?, ?, ?, ?, ?)')
      .run(e.uuid, e.name, e.date, e.time, e.active ? 1 : 0);
    return Number(r.lastInsertRowid);
  }

  /** A race with 12 numbered horses and its two options, 5.0 to 100.0 manat unless told otherwise. */
  race(
    eventId: number,
    r: { uuid: string; number: number; time: string; info?: string; horses?: number; min?: Tenge; max?: Tenge },
  ): SeededRace {
    const raceId = Number(
      this.db
        .prepare('INSERT INTO races (uuid, event_id, number, time, info) VALUES (?, ?, ?, ?, ?)')
        .run(r.uuid, eventId, r.number, r.time, r.info ?? '').lastInsertRowid,
    );
    const addOption = this.db.prepare(
      'INSERT INTO bet_options (uuid, race_id, name, odds, min_amount, max_amount) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const options = {} as SeededRace['options'];
    for (const odds of [2, 5] as const) {
      const uuid = stableUuid(`${r.uuid}:option:${odds}`);
      const id = Number(addOption.run(uuid, raceId, OPTION_NAMES[odds], odds, r.min ?? manat(5), r.max ?? manat(100)).lastInsertRowid);
      options[odds] = { id, uuid };
    }
    const addHorse = this.db.prepare('INSERT INTO horses (uuid, race_id, number) VALUES (?, ?, ?)');
    const horses = Array.from({ length: r.horses ?? 12 }, (_, i) => {
      const uuid = stableUuid(`${r.uuid}:horse:${i + 1}`);
      return { id: Number(addHorse.run(uuid, raceId, i + 1).lastInsertRowid), uuid, number: i + 1 };
    });
    return { id: raceId, uuid: r.uuid, options, horses };
  }

  bettor(b: {
    uuid: string;
    phone: string;
    createdAt: string;
    profile?: { name: string; surname: string; birthDate: string; passportSeries: string; passportNumber: string; email: string };
  }): number {
    const p = b.profile;
    return Number(
      this.db
        .prepare(
          `INSERT INTO bettors (uuid, phone, created_at, name, surname, birth_date, passport_series, passport_number, email)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(b.uuid, b.phone, b.createdAt, p?.name ?? null, p?.surname ?? null, p?.birthDate ?? null, p?.passportSeries ?? null,
          p?.passportNumber ?? null, p?.email ?? null).lastInsertRowid,
    );
  }

  /** A paid top-up order and its deposit entry. */
  paidOrder(bettorId: number, bankId: number, amount: Tenge, at: string, label: string): void {
    const orderId = stableUuid(`order:${label}`).replace(/-/g, '');
    this.db
      .prepare(`INSERT INTO payment_orders (order_id, bettor_id, bank_id, amount, status, created_at, closed_at) VALUES (?, ?, ?, ?, 'PAID', ?, ?)`)
      .run(orderId, bettorId, bankId, amount, at, at);
    this.db
      .prepare(`INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'deposit', ?, ?, ?)`)
      .run(bettorId, amount, orderId, at);
  }

  /** A pending bet with its picks (horse numbers in place order) and the debit of its stake. */
  bet(bettorId: number, race: SeededRace, odds: 2 | 5, stake: Tenge, numbers: number[], at: string): void {
    const uuid = stableUuid(`bet:${bettorId}:${race.options[odds].uuid}`);
    const betId = Number(
      this.db
        .prepare('INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(uuid, bettorId, race.id, race.options[odds].id, odds, stake, at).lastInsertRowid,
    );
    const addPick = this.db.prepare('INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?)');
    numbers.forEach((n, i) => addPick.run(betId, race.horses[n - 1]!.id, i + 1));
    this.db
      .prepare(`INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'bet_stake', ?, ?, ?)`)
      .run(bettorId, -stake, uuid, at);
  }

  /** Named rows in list order: banks, regions. */
  named(table: 'banks' | 'regions', names: readonly string[]): number[] {
    const insert = this.db.prepare(`INSERT INTO ${table} (uuid, name, position) VALUES (?, ?, ?)`);
    return names.map((name, i) => Number(insert.run(stableUuid(`${table}:${name}`), name, i + 1).lastInsertRowid));
  }

  cities(regionId: number, names: readonly string[]): void {
    const insert = this.db.prepare('INSERT INTO cities (uuid, region_id, name, position) VALUES (?, ?, ?, ?)');
    names.forEach((name, i) => insert.run(stableUuid(`city:${regionId}:${name}`), regionId, name, i + 1));
  }

  banners(files: readonly string[]): void {
    const insert = this.db.prepare('INSERT INTO banners (uuid, file, position) VALUES (?, ?, ?)');
    files.forEach((file, i) => insert.run(stableUuid(`banner:${file}`), file, i + 1));
  }
}

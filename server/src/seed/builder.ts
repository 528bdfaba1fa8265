/*
 * Inserts seed rows through one `SeedBuilder` bound to a database handle, for the demo data and
 * the test scenarios. Parents go first: the numeric id an insert returns is the foreign key of the
 * rows below it, so an event precedes its races, and a race and a bettor precede a bet. Public
 * uuids are mostly hashed from labels, so a changed label is a changed identifier. No transaction
 * is opened here; `seedDemo` and `seedScenario` pass in the handle of theirs, which makes a whole
 * seeding succeed or fail together.
 */
import { createHash } from 'node:crypto';
import type { Sql } from '../db/sql.js';
import { manat, type Tenge } from '../money.js';

/** A uuid made from a label, so that seeded data keeps its identifiers from one seeding to the next. */
export function stableUuid(label: string): string {
  const h = createHash('sha256').update(label).digest('hex');
  // Digits 12 and 16 of the hash are skipped for a fixed 4 and 8, the version and variant marks of
  // a version 4 uuid. The groups are 8, 4, 4, 4 and 12 digits long; the rest of the hash is
  // dropped.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The numeric ids serve as foreign keys, the uuids as public names. `horses` must stay in number
 * order without gaps, because `bet` finds horse n at index n - 1.
 */
export type SeededRace = {
  id: number;
  uuid: string;
  options: Record<2 | 5, { id: number; uuid: string }>;
  horses: { id: number; uuid: string; number: number }[];
};

/**
 * The keys are odds, not horse counts: 5 belongs to the three-horse option.
 */
const OPTION_NAMES = { 2: '2-AT OÝNY', 5: '3-AT OÝNY' } as const;

/** Inserts catalogue and account rows for the demo data and the test scenarios. */
export class SeedBuilder {
  constructor(readonly db: Sql) {}

  /**
   * Appends the RETURNING clause itself, so `sql` must be a single INSERT without one. The `!`
   * only quiets the type checker.
   */
  private async id(sql: string, params: readonly unknown[]): Promise<number> {
    return (await this.db.value<number>(`${sql} RETURNING id`, params))!;
  }

  event(e: { uuid: string; name: string; date: string; time: string; active: boolean }): Promise<number> {
    return this.id('INSERT INTO events (uuid, name, date, time, is_active) VALUES (?, ?, ?, ?, ?)', [e.uuid, e.name, e.date, e.time, e.active ? 1 : 0]);
  }

  /** A race with 12 numbered horses and its two options, 5.0 to 100.0 manat unless told otherwise. */
  async race(
    eventId: number,
    r: { uuid: string; number: number; time: string; info?: string; horses?: number; min?: Tenge; max?: Tenge },
  ): Promise<SeededRace> {
    const raceId = await this.id('INSERT INTO races (uuid, event_id, number, time, info) VALUES (?, ?, ?, ?, ?)', [r.uuid, eventId, r.number, r.time, r.info ?? '']);
    // Empty despite its type until the loop below has filled both keys.
    const options = {} as SeededRace['options'];
    for (const odds of [2, 5] as const) {
      const uuid = stableUuid(`${r.uuid}:option:${odds}`);
      const id = await this.id('INSERT INTO bet_options (uuid, race_id, name, odds, min_amount, max_amount) VALUES (?, ?, ?, ?, ?, ?)', [
        uuid,
        raceId,
        OPTION_NAMES[odds],
        odds,
        r.min ?? manat(5),
        r.max ?? manat(100),
      ]);
      options[odds] = { id, uuid };
    }
    const horses: SeededRace['horses'] = [];
    // Only an absent `horses` means 12; an explicit 0 makes a race without horses.
    for (let i = 0; i < (r.horses ?? 12); i++) {
      const uuid = stableUuid(`${r.uuid}:horse:${i + 1}`);
      horses.push({ id: await this.id('INSERT INTO horses (uuid, race_id, number) VALUES (?, ?, ?)', [uuid, raceId, i + 1]), uuid, number: i + 1 });
    }
    return { id: raceId, uuid: r.uuid, options, horses };
  }

  bettor(b: {
    uuid: string;
    phone: string;
    createdAt: string;
    profile?: { name: string; surname: string; birthDate: string; passportSeries: string; passportNumber: string; email: string };
  }): Promise<number> {
    // Without a profile all six personal columns are stored as null.
    const p = b.profile;
    return this.id(
      `INSERT INTO bettors (uuid, phone, created_at, name, surname, birth_date, passport_series, passport_number, email)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [b.uuid, b.phone, b.createdAt, p?.name ?? null, p?.surname ?? null, p?.birthDate ?? null, p?.passportSeries ?? null, p?.passportNumber ?? null, p?.email ?? null],
    );
  }

  /** A paid top-up order and its deposit entry. */
  async paidOrder(bettorId: number, bankId: number, amount: Tenge, at: string, label: string): Promise<void> {
    // The label alone decides the order id, so each order needs its own.
    const orderId = stableUuid(`order:${label}`).replace(/-/g, '');
    await this.db.run(
      `INSERT INTO payment_orders (order_id, bettor_id, bank_id, amount, status, created_at, closed_at) VALUES (?, ?, ?, ?, 'PAID', ?, ?)`,
      [orderId, bettorId, bankId, amount, at, at],
    );
    await this.db.run(`INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'deposit', ?, ?, ?)`, [
      bettorId,
      amount,
      orderId,
      at,
    ]);
  }

  /** A pending bet with its picks (horse numbers in place order) and the debit of its stake. */
  async bet(bettorId: number, race: SeededRace, odds: 2 | 5, stake: Tenge, numbers: number[], at: string): Promise<void> {
    // Stake and time are not in the label: a second bet of one bettor on the same option would get
    // the same uuid.
    const uuid = stableUuid(`bet:${bettorId}:${race.options[odds].uuid}`);
    const betId = await this.id('INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      uuid,
      bettorId,
      race.id,
      race.options[odds].id,
      odds,
      stake,
      at,
    ]);
    // Picks [8, 1, 4] read `horses` at 7, 0 and 3 and store places 1, 2 and 3.
    for (const [i, n] of numbers.entries()) {
      await this.db.run('INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?)', [betId, race.horses[n - 1]!.id, i + 1]);
    }
    // Stakes are negative entries, so a balance is a plain sum: the demo's orders of 400 + 165
    // manat less stakes of 65 leave 500.
    await this.db.run(`INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'bet_stake', ?, ?, ?)`, [
      bettorId,
      -stake,
      uuid,
      at,
    ]);
  }

  /** Named rows in list order: banks, regions. */
  async named(table: 'banks' | 'regions', names: readonly string[]): Promise<number[]> {
    const ids: number[] = [];
    // Inserted one by one, so that `ids[i]` belongs to `names[i]`; `seedLookups` pairs regions
    // with their towns by that index. A table name cannot be a bound parameter, hence the narrow
    // type of `table`.
    for (const [i, name] of names.entries()) ids.push(await this.id(`INSERT INTO ${table} (uuid, name, position) VALUES (?, ?, ?)`, [stableUuid(`${table}:${name}`), name, i + 1]));
    return ids;
  }

  async cities(regionId: number, names: readonly string[]): Promise<void> {
    for (const [i, name] of names.entries()) {
      // The region id in the label keeps towns of the same name in different regions apart.
      await this.db.run('INSERT INTO cities (uuid, region_id, name, position) VALUES (?, ?, ?, ?)', [stableUuid(`city:${regionId}:${name}`), regionId, name, i + 1]);
    }
  }

  async banners(files: readonly string[]): Promise<void> {
    for (const [i, file] of files.entries()) {
      await this.db.run('INSERT INTO banners (uuid, file, position) VALUES (?, ?, ?)', [stableUuid(`banner:${file}`), file, i + 1]);
    }
  }
}

import type { Sql } from '../sql.js';
import type { EventRow } from './catalog.js';
import { monthRange } from './catalog.js';

export type BetStatus = 'PENDING' | 'WIN' | 'LOSE';
export type BetRow = {
  id: number;
  uuid: string;
  bettor_id: number;
  race_id: number;
  bet_option_id: number;
  odds: number;
  stake: number;
  status: BetStatus;
  payout: number | null;
  created_at: string;
  settled_at: string | null;
};
export type PickRow = { bet_id: number; horse_id: number; place: number; is_correct: number | null; horse_number: number };

/** What add-bets checks under the write lock, read in one statement. */
export type StakeCheck = {
  race_id: number;
  race_active: number;
  settled_at: string | null;
  event_active: number;
  option_active: number;
  odds: number;
  bets_on_option: number;
  deposit: number;
};

const BET_SQL = 'INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
const STAKE_SQL = "INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'bet_stake', ?, ?, ?)";
const placeSqlPostgres = (picks: number) =>
  `WITH bet AS (${BET_SQL} RETURNING id),
     picks AS (INSERT INTO bet_horses (bet_id, horse_id, place)
       SELECT bet.id, p.horse_id, p.place FROM bet,
         (VALUES ${Array.from({ length: picks }, () => '(?::integer, ?::integer)').join(', ')}) AS p (horse_id, place)),
     stake AS (${STAKE_SQL})
   SELECT id FROM bet`;
const PLACE_SQL_POSTGRES = { 2: placeSqlPostgres(2), 3: placeSqlPostgres(3) } as const;

const PICKS_SQL = {
  2: 'INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?), (?, ?, ?)',
  3: 'INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)',
} as const;

export class BetRepository {
  constructor(private readonly sql: Sql) {}

  /**
   * The state a stake depends on: the option's race and event, whether the bettor has a bet
   * on the option, and the bettor's deposit (the ledger's sum).
   */
  stakeCheck(optionId: number, bettorId: number) {
    return this.sql.one<StakeCheck>(
      `SELECT r.id AS race_id, r.is_active AS race_active, r.settled_at, e.is_active AS event_active,
              o.is_active AS option_active, o.odds,
              (SELECT COUNT(*) FROM bets x WHERE x.bettor_id = ? AND x.bet_option_id = o.id) AS bets_on_option,
              (SELECT COALESCE(SUM(l.amount), 0) FROM ledger l WHERE l.bettor_id = ? AND l.account = 'deposit') AS deposit
       FROM bet_options o JOIN races r ON r.id = o.race_id JOIN events e ON e.id = r.event_id
       WHERE o.id = ?`,
      [bettorId, bettorId, optionId],
    );
  }

  /**
   * Locks what a stake depends on until the transaction ends: the bettor's row (the bettor's
   * money transactions take turns) and, shared, the race's (its settlement waits for the bet).
   * SQLite's writing transactions hold the whole database already: nothing to do there.
   */
  async lockForStake(bettorId: number, raceId: number): Promise<void> {
    if (this.sql.dialect !== 'postgres') return;
    await this.sql.value('SELECT b.id FROM bettors b, races r WHERE b.id = ? AND r.id = ? FOR UPDATE OF b FOR SHARE OF r', [bettorId, raceId]);
  }

  /**
   * Books a bet: the bet, its picks ([horse id, place] in place order) and the debit of its
   * stake from the deposit; returns the bet's id. One statement on PostgreSQL (each statement
   * there is a round trip), three on SQLite.
   */
  async place(
    bet: { uuid: string; bettorId: number; raceId: number; optionId: number; odds: number; stake: number; at: string },
    picks: readonly (readonly [number, number])[],
  ): Promise<number> {
    if (picks.length !== 2 && picks.length !== 3) throw new Error('A bet has two or three picks');
    const betValues = [bet.uuid, bet.bettorId, bet.raceId, bet.optionId, bet.odds, bet.stake, bet.at];
    const stakeValues = [bet.bettorId, -bet.stake, bet.uuid, bet.at];
    if (this.sql.dialect === 'postgres') {
      return (await this.sql.value<number>(PLACE_SQL_POSTGRES[picks.length], [...betValues, ...picks.flat(), ...stakeValues]))!;
    }
    const id = await this.insert(bet, picks);
    await this.sql.run(STAKE_SQL, stakeValues);
    return id;
  }

  /** Records a bet and its picks ([horse id, place] in place order); returns the bet's id. */
  async insert(
    bet: { uuid: string; bettorId: number; raceId: number; optionId: number; odds: number; stake: number; at: string },
    picks: readonly (readonly [number, number])[],
  ): Promise<number> {
    const id = (await this.sql.value<number>(`${BET_SQL} RETURNING id`, [
      bet.uuid,
      bet.bettorId,
      bet.raceId,
      bet.optionId,
      bet.odds,
      bet.stake,
      bet.at,
    ]))!;
    if (picks.length !== 2 && picks.length !== 3) throw new Error('A bet has two or three picks');
    await this.sql.run(PICKS_SQL[picks.length], picks.flatMap(([horseId, place]) => [id, horseId, place]));
    return id;
  }

  async hasBetOn(bettorId: number, optionId: number): Promise<boolean> {
    return ((await this.sql.value<number>('SELECT COUNT(*) FROM bets WHERE bettor_id = ? AND bet_option_id = ?', [bettorId, optionId])) ?? 0) > 0;
  }

  /** The bettor's bets on the races of an event, race by race, with their picks in place order. */
  async inEvent(eventId: number, bettorId: number): Promise<{ bets: BetRow[]; picks: Map<number, PickRow[]> }> {
    const bets = await this.betsInEvent(eventId, bettorId);
    const picks = new Map<number, PickRow[]>();
    if (bets.length === 0) return { bets, picks };
    const rows = await this.sql.all<PickRow>(
      `SELECT p.bet_id, p.horse_id, p.place, p.is_correct, h.number AS horse_number
       FROM races r CROSS JOIN bets b JOIN bet_horses p ON p.bet_id = b.id JOIN horses h ON h.id = p.horse_id
       WHERE b.bettor_id = ? AND b.race_id = r.id AND r.event_id = ? ORDER BY r.number, b.id, p.place`,
      [bettorId, eventId],
    );
    for (const p of rows) {
      const list = picks.get(p.bet_id) ?? [];
      list.push(p);
      picks.set(p.bet_id, list);
    }
    return { bets, picks };
  }

  /**
   * The bettor's bets on the races of an event, driven from the event's races (CROSS JOIN keeps
   * SQLite from walking the bettor's whole history instead), so the cost is that of the event.
   */
  betsInEvent(eventId: number, bettorId: number) {
    return this.sql.all<BetRow>(
      'SELECT b.* FROM races r CROSS JOIN bets b WHERE b.bettor_id = ? AND b.race_id = r.id AND r.event_id = ? ORDER BY r.number, b.id',
      [bettorId, eventId],
    );
  }

  ofRace(raceId: number) {
    return this.sql.all<BetRow>('SELECT * FROM bets WHERE race_id = ? ORDER BY id', [raceId]);
  }

  /** The picks of every bet on a race, bet by bet in place order. */
  picksOfRace(raceId: number) {
    return this.sql.all<PickRow>(
      `SELECT p.bet_id, p.horse_id, p.place, p.is_correct, h.number AS horse_number
       FROM bets b JOIN bet_horses p ON p.bet_id = b.id JOIN horses h ON h.id = p.horse_id
       WHERE b.race_id = ? ORDER BY b.id, p.place`,
      [raceId],
    );
  }

  async markPick(betId: number, place: number, correct: boolean): Promise<void> {
    await this.sql.run('UPDATE bet_horses SET is_correct = ? WHERE bet_id = ? AND place = ?', [correct ? 1 : 0, betId, place]);
  }

  /** Settles a pending bet; false when it was settled already. */
  async settle(betId: number, status: 'WIN' | 'LOSE', payout: number | null, at: string): Promise<boolean> {
    return (await this.sql.run(`UPDATE bets SET status = ?, payout = ?, settled_at = ? WHERE id = ? AND status = 'PENDING'`, [status, payout, at, betId])) === 1;
  }

  /** The events the bettor bet on, newest first. */
  eventsBetOn(bettorId: number, limit: number) {
    return this.sql.all<EventRow>(
      `SELECT e.* FROM bettor_events be JOIN events e ON e.id = be.event_id
       WHERE be.bettor_id = ? ORDER BY be.date DESC, be.time DESC, be.event_id DESC LIMIT ?`,
      [bettorId, limit],
    );
  }

  eventsBetOnDay(bettorId: number, day: string) {
    return this.sql.all<EventRow>(
      `SELECT e.* FROM bettor_events be JOIN events e ON e.id = be.event_id
       WHERE be.bettor_id = ? AND be.date = ? ORDER BY be.time, be.event_id`,
      [bettorId, day],
    );
  }

  /** Days of a month ("YYYY-MM") with events the bettor bet on. */
  async betDays(bettorId: number, month: string) {
    const dates = await this.sql.column<string>(
      'SELECT date FROM bettor_events WHERE bettor_id = ? AND date >= ? AND date < ? GROUP BY date ORDER BY date',
      [bettorId, ...monthRange(month)],
    );
    return dates.map((d) => Number(d.slice(8, 10)));
  }
}

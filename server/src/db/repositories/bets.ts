import { PostgresDatabase } from '../postgres.js';
import { SqliteDatabase, sqlNowOf, type SqlNow } from '../sqlite.js';
import type { Sql } from '../sql.js';
import { STAKE_CHECK_SQL, stakeRefusal, type StakeCheck, type StakeOutcome } from '../functions/stake-checks.js';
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
/** What the races list shows of a bettor's bet on an option. */
export type BetOnOption = Pick<BetRow, 'bet_option_id' | 'uuid' | 'status' | 'stake'>;
export type BettorBetOnOption = BetOnOption & Pick<BetRow, 'bettor_id'>;
export type PickRow = { bet_id: number; horse_id: number; place: number; is_correct: number | null; horse_number: number };

export type { StakeOutcome };

export type NewBet = { uuid: string; bettorId: number; raceId: number; optionId: number; odds: number; stake: number; at: string };
const BET_SQL = 'INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)';
const STAKE_SQL = "INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, 'deposit', 'bet_stake', ?, ?, ?)";
const PICKS_SQL = {
  2: 'INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?), (?, ?, ?)',
  3: 'INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)',
} as const;
// See ../functions/place_bet.sql and place_bets.sql.
const PLACE_BET_POSTGRES = 'SELECT place_bet(?::integer, ?::integer, ?::integer, ?::integer, ?::bigint, ?::text, ?::text, ?::integer[], ?::integer[])';
const PLACE_BETS_POSTGRES = 'SELECT place_bets(?::integer[], ?::integer[], ?::integer[], ?::integer[], ?::bigint[], ?::text[], ?::text[], ?::text[], ?::text[])';
/** Stakes gathered together at most (on PostgreSQL, in one call of place_bets()). */
const STAKE_TOGETHER = 100;

type Picks = readonly (readonly [number, number])[];
/** An event as its bettors' bets are looked up by: its id, its races' ids (in race order) and its options' ids. */
export type EventKeys = { id: number; raceIds: readonly number[]; optionIds: readonly number[] };

/** Bets of one event read race by race: within each race, in the order they were placed. */
function placedOrder(bets: BetRow[]): BetRow[] {
  const raceAt = new Map<number, number>();
  for (const b of bets) if (!raceAt.has(b.race_id)) raceAt.set(b.race_id, raceAt.size);
  return bets.sort((x, y) => raceAt.get(x.race_id)! - raceAt.get(y.race_id)! || x.id - y.id);
}
type Staker = { bet: NewBet; picks: Picks; resolve: (outcome: StakeOutcome) => void; reject: (err: unknown) => void };

/** The stake's statements on SQLite, in the transaction that holds the connection. */
function bookNow(tx: SqlNow, bet: NewBet, picks: Picks): StakeOutcome {
  const refusal = stakeRefusal(tx.one<StakeCheck>(STAKE_CHECK_SQL, [bet.bettorId, bet.bettorId, bet.optionId]), bet);
  if (refusal !== undefined) return refusal;
  const id = tx.insert(BET_SQL, [bet.uuid, bet.bettorId, bet.raceId, bet.optionId, bet.odds, bet.stake, bet.at]);
  tx.run(PICKS_SQL[picks.length as 2 | 3], picks.flatMap(([horseId, place]) => [id, horseId, place]));
  tx.run(STAKE_SQL, [bet.bettorId, -bet.stake, bet.uuid, bet.at]);
  return 'placed';
}

export class BetRepository {
  /** Stakes to be booked together at the end of this turn (see stakeTogether). */
  private stakes: Staker[] | undefined;

  constructor(private readonly sql: Sql) {}

  /**
   * Books a bet, its picks ([horse id, place] in place order) and the debit of its stake from
   * the deposit, if the race and option are still open, the bettor has no bet on the option and
   * the deposit covers the stake; all in one transaction (or the running one). The checks read
   * what was committed before what they depend on was locked: the bettor's row (its money
   * transactions take turns) and, shared, the race (its settlement waits for the bet). On
   * SQLite a writing transaction holds the whole database already; on PostgreSQL it is one call
   * of place_bet(), so one round trip. Outside a transaction the stake waits for the end of this
   * turn of the event loop and goes with the turn's other stakes (see stakeTogether).
   */
  async stake(bet: NewBet, picks: Picks): Promise<StakeOutcome> {
    if (picks.length !== 2 && picks.length !== 3) throw new Error('A bet has two or three picks');
    if (this.sql instanceof PostgresDatabase || this.sql instanceof SqliteDatabase) return this.stakeTogether(bet, picks);
    if (this.sql.dialect === 'postgres') return this.placeOne(bet, picks);
    const now = sqlNowOf(this.sql);
    if (now === undefined) throw new Error('A stake on SQLite runs on the database or inside its transaction');
    return bookNow(now, bet, picks);
  }

  private async placeOne(bet: NewBet, picks: Picks): Promise<StakeOutcome> {
    const values = [bet.bettorId, bet.raceId, bet.optionId, bet.odds, bet.stake, bet.uuid, bet.at, picks.map((p) => p[0]), picks.map((p) => p[1])];
    return (await this.sql.value<StakeOutcome>(PLACE_BET_POSTGRES, values))!;
  }

  /**
   * Books the stake with the others of this turn of the event loop, after the turn's I/O; each
   * caller hears of its stake once it is committed.
   * - PostgreSQL: one call of place_bets() for all, so one round trip and one commit.
   * - SQLite: each in a transaction of its own, one right after the other without waiting in
   *   between (SqliteDatabase.transactionsTogether; they share a commit). Run back to back, they
   *   find SQLite's pages and code still in the CPU's caches; run one by one between the
   *   requests' HTTP work, each stake cost half as much again.
   */
  private stakeTogether(bet: NewBet, picks: Picks): Promise<StakeOutcome> {
    return new Promise((resolve, reject) => {
      let batch = this.stakes;
      if (batch === undefined || batch.length >= STAKE_TOGETHER) {
        const started: Staker[] = (batch = this.stakes = []);
        setImmediate(() => {
          if (this.stakes === started) this.stakes = undefined;
          if (this.sql instanceof SqliteDatabase) {
            const booked = this.sql.transactionsTogether(started.map((x) => (tx: SqlNow) => bookNow(tx, x.bet, x.picks)));
            booked.forEach((outcome, i) => outcome.then(started[i]!.resolve, started[i]!.reject));
          } else void this.placeAll(started);
        });
      }
      batch.push({ bet, picks, resolve, reject });
    });
  }

  private async placeAll(batch: Staker[]): Promise<void> {
    const one = (x: Staker) => this.placeOne(x.bet, x.picks).then(x.resolve, x.reject);
    if (batch.length === 1) return one(batch[0]!);
    // By bettor (a bettor's own stakes in the order they came): calls from several processes then
    // lock the bettors' rows in the same order and never wait for each other in a circle.
    const sorted = batch.map((x, i) => [x, i] as const).sort(([a, i], [b, k]) => a.bet.bettorId - b.bet.bettorId || i - k).map(([x]) => x);
    const column = <T>(of: (x: Staker) => T) => sorted.map(of);
    const pgArray = (xs: readonly number[]) => `{${xs.join(',')}}`;
    let outcomes: StakeOutcome[];
    try {
      outcomes = (await this.sql.value<StakeOutcome[]>(PLACE_BETS_POSTGRES, [
        column((x) => x.bet.bettorId),
        column((x) => x.bet.raceId),
        column((x) => x.bet.optionId),
        column((x) => x.bet.odds),
        column((x) => x.bet.stake),
        column((x) => x.bet.uuid),
        column((x) => x.bet.at),
        column((x) => pgArray(x.picks.map((p) => p[0]))),
        column((x) => pgArray(x.picks.map((p) => p[1]))),
      ]))!;
    } catch {
      // The call was rolled back as a whole: each stake on its own, so that a failure is only
      // the failing stake's.
      await Promise.all(sorted.map(one));
      return;
    }
    sorted.forEach((x, k) => x.resolve(outcomes[k]!));
  }

  async hasBetOn(bettorId: number, optionId: number): Promise<boolean> {
    return ((await this.sql.value<number>('SELECT COUNT(*) FROM bets WHERE bettor_id = ? AND bet_option_id = ?', [bettorId, optionId])) ?? 0) > 0;
  }

  /**
   * The bettor's bets on the races of an event, race by race and in the order they were placed,
   * with their picks in place order. Found by (bettor, option), the options those of the event:
   * on PostgreSQL by the event's option ids, and then the picks by the bets' ids (an index lookup
   * per option and per bet whatever the planner knows of the tables); on SQLite driven from the
   * event's races and their options.
   */
  async inEvent(event: EventKeys, bettorId: number): Promise<{ bets: BetRow[]; picks: Map<number, PickRow[]> }> {
    const postgres = this.sql.dialect === 'postgres';
    const bets = postgres
      ? await this.sql.all<BetRow>('SELECT * FROM bets WHERE bettor_id = ? AND bet_option_id = ANY(?) ORDER BY array_position(?::integer[], race_id), id', [
          bettorId,
          event.optionIds,
          event.raceIds,
        ])
      : placedOrder(
          await this.sql.all<BetRow>(
            `SELECT b.* FROM races r JOIN bet_options o ON o.race_id = r.id CROSS JOIN bets b
             WHERE r.event_id = ? AND b.bettor_id = ? AND b.bet_option_id = o.id ORDER BY r.number, o.odds`,
            [event.id, bettorId],
          ),
        );
    const picks = new Map<number, PickRow[]>();
    if (bets.length === 0) return { bets, picks };
    const rows = postgres
      ? await this.sql.all<PickRow>(
          `SELECT p.bet_id, p.horse_id, p.place, p.is_correct, h.number AS horse_number
           FROM bet_horses p JOIN horses h ON h.id = p.horse_id WHERE p.bet_id = ANY(?)`,
          [bets.map((b) => b.id)],
        )
      : await this.sql.all<PickRow>(
          `SELECT p.bet_id, p.horse_id, p.place, p.is_correct, h.number AS horse_number
           FROM races r JOIN bet_options o ON o.race_id = r.id CROSS JOIN bets b JOIN bet_horses p ON p.bet_id = b.id JOIN horses h ON h.id = p.horse_id
           WHERE r.event_id = ? AND b.bettor_id = ? AND b.bet_option_id = o.id`,
          [event.id, bettorId],
        );
    for (const p of rows) {
      const list = picks.get(p.bet_id) ?? [];
      list.push(p);
      picks.set(p.bet_id, list);
    }
    for (const list of picks.values()) list.sort((x, y) => x.place - y.place);
    return { bets, picks };
  }

  /**
   * The bets of one or more bettors on the options of an event, with only what the races list
   * shows of each bet. One statement for all of them on PostgreSQL (a round trip each would cost
   * more than the rows), asking for the event's options by id: an index lookup per (bettor,
   * option) whatever the planner knows of the tables, where a join from the races could be
   * planned, before the tables were first analyzed, as a walk through each bettor's whole
   * history. One statement for each bettor on SQLite, where a statement costs no round trip,
   * driven from the event's races and their options.
   */
  async onOptionsInEvent(event: EventKeys, bettorIds: readonly number[]): Promise<BettorBetOnOption[]> {
    if (this.sql.dialect === 'postgres') {
      return this.sql.all<BettorBetOnOption>(
        'SELECT bettor_id, bet_option_id, uuid, status, stake FROM bets WHERE bettor_id = ANY(?) AND bet_option_id = ANY(?)',
        [bettorIds, event.optionIds],
      );
    }
    const sql = `SELECT b.bettor_id, b.bet_option_id, b.uuid, b.status, b.stake FROM races r JOIN bet_options o ON o.race_id = r.id CROSS JOIN bets b
      WHERE r.event_id = ? AND b.bettor_id = ? AND b.bet_option_id = o.id`;
    const rows: BettorBetOnOption[] = [];
    for (const id of bettorIds) rows.push(...(await this.sql.all<BettorBetOnOption>(sql, [event.id, id])));
    return rows;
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

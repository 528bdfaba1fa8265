import type { Db } from '../database.js';
import type { EventRow } from './catalog.js';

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

export class BetRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      insertBet: db.prepare<[string, number, number, number, number, number, string]>(
        `INSERT INTO bets (uuid, bettor_id, race_id, bet_option_id, odds, stake, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertPick: db.prepare<[number, number, number]>('INSERT INTO bet_horses (bet_id, horse_id, place) VALUES (?, ?, ?)'),
      hasBet: db.prepare<[number, number], number>('SELECT COUNT(*) FROM bets WHERE bettor_id = ? AND bet_option_id = ?').pluck(),
      betsInEvent: db.prepare<[number, number], BetRow>(
        `SELECT b.* FROM bets b JOIN races r ON r.id = b.race_id
         WHERE r.event_id = ? AND b.bettor_id = ? ORDER BY b.id`,
      ),
      picksInEvent: db.prepare<[number, number], PickRow>(
        `SELECT p.bet_id, p.horse_id, p.place, p.is_correct, h.number AS horse_number
         FROM bet_horses p JOIN bets b ON b.id = p.bet_id JOIN races r ON r.id = b.race_id JOIN horses h ON h.id = p.horse_id
         WHERE r.event_id = ? AND b.bettor_id = ? ORDER BY p.bet_id, p.place`,
      ),
      betsOfRace: db.prepare<[number], BetRow>('SELECT * FROM bets WHERE race_id = ? ORDER BY id'),
      picksOfBet: db.prepare<[number], PickRow>(
        `SELECT p.bet_id, p.horse_id, p.place, p.is_correct, h.number AS horse_number
         FROM bet_horses p JOIN horses h ON h.id = p.horse_id WHERE p.bet_id = ? ORDER BY p.place`,
      ),
      markPick: db.prepare<[number, number, number]>('UPDATE bet_horses SET is_correct = ? WHERE bet_id = ? AND place = ?'),
      settleBet: db.prepare<[BetStatus, number | null, string, number]>(
        `UPDATE bets SET status = ?, payout = ?, settled_at = ? WHERE id = ? AND status = 'PENDING'`,
      ),
      eventsBetOn: db.prepare<[number, number], EventRow>(
        `SELECT e.* FROM events e WHERE e.id IN (
           SELECT r.event_id FROM races r JOIN bets b ON b.race_id = r.id WHERE b.bettor_id = ?)
         ORDER BY e.date DESC, e.time DESC, e.id DESC LIMIT ?`,
      ),
      eventsBetOnDay: db.prepare<[string, number], EventRow>(
        `SELECT e.* FROM events e WHERE e.date = ? AND e.id IN (
           SELECT r.event_id FROM races r JOIN bets b ON b.race_id = r.id WHERE b.bettor_id = ?)
         ORDER BY e.time, e.id`,
      ),
      betDays: db.prepare<[number, string], number>(
        `SELECT DISTINCT CAST(substr(e.date, 9, 2) AS INTEGER) FROM events e
         JOIN races r ON r.event_id = e.id JOIN bets b ON b.race_id = r.id
         WHERE b.bettor_id = ? AND substr(e.date, 1, 7) = ? ORDER BY 1`,
      ).pluck(),
    };
  }

  /** Records a bet and its picks ([horse id, place] in place order); returns the bet's id. */
  insert(
    bet: { uuid: string; bettorId: number; raceId: number; optionId: number; odds: number; stake: number; at: string },
    picks: readonly (readonly [number, number])[],
  ): number {
    const { lastInsertRowid } = this.s.insertBet.run(bet.uuid, bet.bettorId, bet.raceId, bet.optionId, bet.odds, bet.stake, bet.at);
    const id = Number(lastInsertRowid);
    for (const [horseId, place] of picks) this.s.insertPick.run(id, horseId, place);
    return id;
  }

  hasBetOn(bettorId: number, optionId: number): boolean {
    return (this.s.hasBet.get(bettorId, optionId) ?? 0) > 0;
  }

  /** The bettor's bets on the races of an event, with their picks in place order. */
  inEvent(eventId: number, bettorId: number): { bets: BetRow[]; picks: Map<number, PickRow[]> } {
    const picks = new Map<number, PickRow[]>();
    for (const p of this.s.picksInEvent.all(eventId, bettorId)) {
      const list = picks.get(p.bet_id) ?? [];
      list.push(p);
      picks.set(p.bet_id, list);
    }
    return { bets: this.s.betsInEvent.all(eventId, bettorId), picks };
  }

  ofRace(raceId: number) {
    return this.s.betsOfRace.all(raceId);
  }

  picks(betId: number) {
    return this.s.picksOfBet.all(betId);
  }

  markPick(betId: number, place: number, correct: boolean): void {
    this.s.markPick.run(correct ? 1 : 0, betId, place);
  }

  /** Settles a pending bet; false when it was settled already. */
  settle(betId: number, status: 'WIN' | 'LOSE', payout: number | null, at: string): boolean {
    return this.s.settleBet.run(status, payout, at, betId).changes === 1;
  }

  /** The events the bettor bet on, newest first. */
  eventsBetOn(bettorId: number, limit: number) {
    return this.s.eventsBetOn.all(bettorId, limit);
  }

  eventsBetOnDay(bettorId: number, day: string) {
    return this.s.eventsBetOnDay.all(day, bettorId);
  }

  /** Days of a month ("YYYY-MM") with events the bettor bet on. */
  betDays(bettorId: number, month: string) {
    return this.s.betDays.all(bettorId, month);
  }
}

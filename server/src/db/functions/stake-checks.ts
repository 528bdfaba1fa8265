// The checks of a stake on SQLite, in the order of place_bets.sql, PostgreSQL's: a change to a
// rule is made in both files, and test/stake-rule.test.ts holds the two to the same outcomes.

/** How a stake ended: booked, or why not. */
export type StakeOutcome = 'placed' | 'no-option' | 'closed' | 'has-bet' | 'low-deposit';
export type StakeRefusal = Exclude<StakeOutcome, 'placed'>;

/** What a stake depends on, read in one statement inside the stake's own transaction. */
export type StakeCheck = {
  race_id: number;
  race_active: number;
  settled_at: string | null;
  event_active: number;
  option_active: number;
  bets_on_option: number;
  deposit: number;
};

/** Parameters: the bettor, the bettor again, the option. No row when the option does not exist. */
export const STAKE_CHECK_SQL = `SELECT r.id AS race_id, r.is_active AS race_active, r.settled_at, e.is_active AS event_active,
        o.is_active AS option_active,
        (SELECT COUNT(*) FROM bets x WHERE x.bettor_id = ? AND x.bet_option_id = o.id) AS bets_on_option,
        (SELECT COALESCE(SUM(l.amount), 0) FROM ledger l WHERE l.bettor_id = ? AND l.account = 'deposit') AS deposit
 FROM bet_options o JOIN races r ON r.id = o.race_id JOIN events e ON e.id = r.event_id
 WHERE o.id = ?`;

/**
 * Why the stake is refused, if it is. SQLite books a call's stakes one after the other, each in a
 * transaction of its own, so the check already sees the debits and bets of the stakes before it
 * that place_bets() keeps track of in its loop.
 */
export function stakeRefusal(now: StakeCheck | undefined, stake: { raceId: number; stake: number }): StakeRefusal | undefined {
  if (now === undefined || now.race_id !== stake.raceId) return 'no-option';
  if (now.race_active !== 1 || now.event_active !== 1 || now.settled_at !== null || now.option_active !== 1) return 'closed';
  if (now.bets_on_option > 0) return 'has-bet';
  if (now.deposit < stake.stake) return 'low-deposit';
  return undefined;
}

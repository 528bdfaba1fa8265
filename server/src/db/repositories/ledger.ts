import type { Tenge } from '../../money.js';
import type { Sql } from '../sql.js';

export type LedgerKind = 'deposit' | 'bet_stake' | 'win_payout' | 'withdrawal';
export type Account = 'deposit' | 'winnings';

/** Which account each kind of movement touches. */
const ACCOUNT_OF: Record<LedgerKind, Account> = {
  deposit: 'deposit',
  bet_stake: 'deposit',
  win_payout: 'winnings',
  withdrawal: 'winnings',
};

export type Balances = { deposit: Tenge; winnings: Tenge; cashOut: Tenge };

const BALANCES_SQL = `SELECT COALESCE(SUM(CASE WHEN account = 'deposit' THEN amount END), 0) AS deposit,
         COALESCE(SUM(CASE WHEN account = 'winnings' THEN amount END), 0) AS winnings,
         COALESCE(-SUM(CASE WHEN kind = 'withdrawal' THEN amount END), 0) AS cash_out
  FROM ledger WHERE bettor_id = ?`;

/**
 * The bettor's money movements. Balances are never stored: they are the sums of this table,
 * so they cannot drift from the history. (kind, ref) is unique, so a payment or a payout
 * can be booked only once.
 */
export class LedgerRepository {
  constructor(private readonly sql: Sql) {}

  /** Books a movement; `amount` is signed (a stake or a withdrawal is negative). */
  async add(bettorId: number, kind: LedgerKind, amount: Tenge, ref: string, at: string): Promise<void> {
    await this.sql.run('INSERT INTO ledger (bettor_id, account, kind, amount, ref, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
      bettorId,
      ACCOUNT_OF[kind],
      kind,
      amount,
      ref,
      at,
    ]);
  }

  async balances(bettorId: number): Promise<Balances> {
    const row = (await this.sql.one<{ deposit: number; winnings: number; cash_out: number }>(BALANCES_SQL, [bettorId]))!;
    return { deposit: row.deposit, winnings: row.winnings, cashOut: row.cash_out };
  }
}

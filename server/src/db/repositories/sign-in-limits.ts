import type { Db } from '../database.js';

export type SignInEventKind = 'code_sent' | 'wrong_code';

/**
 * The counters behind the sign-in limits. Each question answers "how many since `since`", and
 * `nthLatest` the moment of the n-th latest event, from which a refusal works out when it ends.
 */
export class SignInLimitRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      insert: db.prepare<[SignInEventKind, string, string, number]>('INSERT INTO sign_in_events (kind, phone, address, at) VALUES (?, ?, ?, ?)'),
      byPhone: db.prepare<[SignInEventKind, string, number], number>('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND phone = ? AND at > ?').pluck(),
      byAddress: db.prepare<[SignInEventKind, string, number], number>('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND address = ? AND at > ?').pluck(),
      phonesByAddress: db.prepare<[SignInEventKind, string, number], number>(
        'SELECT COUNT(DISTINCT phone) FROM sign_in_events WHERE kind = ? AND address = ? AND at > ?',
      ).pluck(),
      all: db.prepare<[SignInEventKind, number], number>('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND at > ?').pluck(),
      nthByPhone: db.prepare<[SignInEventKind, string, number], number>(
        'SELECT at FROM sign_in_events WHERE kind = ? AND phone = ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      ).pluck(),
      nthByAddress: db.prepare<[SignInEventKind, string, number], number>(
        'SELECT at FROM sign_in_events WHERE kind = ? AND address = ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      ).pluck(),
      nthAll: db.prepare<[SignInEventKind, number], number>('SELECT at FROM sign_in_events WHERE kind = ? ORDER BY at DESC LIMIT 1 OFFSET ?').pluck(),
      reached: db.prepare<[SignInEventKind, string, string, number], number>(
        'SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND address = ? AND phone = ? AND at > ?',
      ).pluck(),
      firstPhoneToLeave: db.prepare<[SignInEventKind, string, number], number | null>(
        `SELECT MIN(last_at) FROM (SELECT MAX(at) AS last_at FROM sign_in_events
           WHERE kind = ? AND address = ? AND at > ? GROUP BY phone)`,
      ).pluck(),
      prune: db.prepare<[number]>('DELETE FROM sign_in_events WHERE at < ?'),
      drop: db.prepare<[SignInEventKind, string, number]>('DELETE FROM sign_in_events WHERE kind = ? AND phone = ? AND at = ?'),
    };
  }

  record(kind: SignInEventKind, phone: string, address: string, at: number): void {
    this.s.insert.run(kind, phone, address, at);
  }

  /** Takes back one event (a code that could not be sent after all). */
  unrecord(kind: SignInEventKind, phone: string, at: number): void {
    this.s.drop.run(kind, phone, at);
  }

  countByPhone(kind: SignInEventKind, phone: string, since: number): number {
    return this.s.byPhone.get(kind, phone, since) ?? 0;
  }

  countByAddress(kind: SignInEventKind, address: string, since: number): number {
    return this.s.byAddress.get(kind, address, since) ?? 0;
  }

  countPhonesByAddress(kind: SignInEventKind, address: string, since: number): number {
    return this.s.phonesByAddress.get(kind, address, since) ?? 0;
  }

  countAll(kind: SignInEventKind, since: number): number {
    return this.s.all.get(kind, since) ?? 0;
  }

  /** The moment of the n-th latest event (n from 1), or undefined when there are fewer. */
  nthLatestByPhone(kind: SignInEventKind, phone: string, n: number): number | undefined {
    return this.s.nthByPhone.get(kind, phone, n - 1);
  }

  nthLatestByAddress(kind: SignInEventKind, address: string, n: number): number | undefined {
    return this.s.nthByAddress.get(kind, address, n - 1);
  }

  nthLatestAll(kind: SignInEventKind, n: number): number | undefined {
    return this.s.nthAll.get(kind, n - 1);
  }

  /** Whether this address already had a code sent to this phone since then. */
  addressReachedPhone(address: string, phone: string, since: number): boolean {
    return (this.s.reached.get('code_sent', address, phone, since) ?? 0) > 0;
  }

  /** The latest send to the phone that leaves the window first: from then on, one number fewer counts. */
  firstNumberToLeave(address: string, since: number): number | undefined {
    return this.s.firstPhoneToLeave.get('code_sent', address, since) ?? undefined;
  }

  /** Forgets what no limit looks at any more. */
  prune(before: number): void {
    this.s.prune.run(before);
  }
}

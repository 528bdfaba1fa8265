import type { Sql } from '../sql.js';

export type SignInEventKind = 'code_sent' | 'wrong_code';

/**
 * The counters behind the sign-in limits. Each question answers "how many since `since`", and
 * `nthLatest` the moment of the n-th latest event, from which a refusal works out when it ends.
 */
export class SignInLimitRepository {
  constructor(private readonly sql: Sql) {}

  private async count(sql: string, params: readonly unknown[]): Promise<number> {
    return (await this.sql.value<number>(sql, params)) ?? 0;
  }

  async record(kind: SignInEventKind, phone: string, address: string, at: number): Promise<void> {
    await this.sql.run('INSERT INTO sign_in_events (kind, phone, address, at) VALUES (?, ?, ?, ?)', [kind, phone, address, at]);
  }

  /** Takes back one event (a code that could not be sent after all). */
  async unrecord(kind: SignInEventKind, phone: string, at: number): Promise<void> {
    await this.sql.run('DELETE FROM sign_in_events WHERE kind = ? AND phone = ? AND at = ?', [kind, phone, at]);
  }

  countByPhone(kind: SignInEventKind, phone: string, since: number) {
    return this.count('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND phone = ? AND at > ?', [kind, phone, since]);
  }

  countByAddress(kind: SignInEventKind, address: string, since: number) {
    return this.count('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND address = ? AND at > ?', [kind, address, since]);
  }

  countPhonesByAddress(kind: SignInEventKind, address: string, since: number) {
    return this.count('SELECT COUNT(DISTINCT phone) FROM sign_in_events WHERE kind = ? AND address = ? AND at > ?', [kind, address, since]);
  }

  countAll(kind: SignInEventKind, since: number) {
    return this.count('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND at > ?', [kind, since]);
  }

  /** The moment of the n-th latest event (n from 1), or undefined when there are fewer. */
  nthLatestByPhone(kind: SignInEventKind, phone: string, n: number) {
    return this.sql.value<number>('SELECT at FROM sign_in_events WHERE kind = ? AND phone = ? ORDER BY at DESC LIMIT 1 OFFSET ?', [kind, phone, n - 1]);
  }

  nthLatestByAddress(kind: SignInEventKind, address: string, n: number) {
    return this.sql.value<number>('SELECT at FROM sign_in_events WHERE kind = ? AND address = ? ORDER BY at DESC LIMIT 1 OFFSET ?', [
      kind,
      address,
      n - 1,
    ]);
  }

  nthLatestAll(kind: SignInEventKind, n: number) {
    return this.sql.value<number>('SELECT at FROM sign_in_events WHERE kind = ? ORDER BY at DESC LIMIT 1 OFFSET ?', [kind, n - 1]);
  }

  /** Whether this address already had a code sent to this phone since then. */
  async addressReachedPhone(address: string, phone: string, since: number): Promise<boolean> {
    return (await this.count('SELECT COUNT(*) FROM sign_in_events WHERE kind = ? AND address = ? AND phone = ? AND at > ?', ['code_sent', address, phone, since])) > 0;
  }

  /** The latest send to the phone that leaves the window first: from then on, one number fewer counts. */
  async firstNumberToLeave(address: string, since: number): Promise<number | undefined> {
    const at = await this.sql.value<number | null>(
      `SELECT MIN(last_at) FROM (SELECT MAX(at) AS last_at FROM sign_in_events
         WHERE kind = ? AND address = ? AND at > ? GROUP BY phone) AS per_phone`,
      ['code_sent', address, since],
    );
    return at ?? undefined;
  }

  /** Forgets what no limit looks at any more. */
  async prune(before: number): Promise<void> {
    await this.sql.run('DELETE FROM sign_in_events WHERE at < ?', [before]);
  }
}

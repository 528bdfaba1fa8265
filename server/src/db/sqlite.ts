import BetterSqlite from 'better-sqlite3';
import type { Database, Params, Sql } from './sql.js';

type Statement = BetterSqlite.Statement<unknown[], unknown>;

/**
 * better-sqlite3 behind the common interface. Its calls are synchronous; the promises only keep
 * the interface. One connection serves the process, so a transaction holds it: statements from
 * elsewhere wait until the transaction ends instead of running inside it.
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  private readonly rows = new Map<string, Statement>();
  private readonly firsts = new Map<string, Statement>();
  private held: Promise<void> | null = null;
  private readonly inside: Sql;

  constructor(readonly raw: BetterSqlite.Database) {
    const direct: Sql = {
      dialect: 'sqlite' as const,
      all: async <T>(sql: string, params: Params = []) => this.statement(sql).all(params) as T[],
      one: async <T>(sql: string, params: Params = []) => this.statement(sql).get(params) as T | undefined,
      value: async <T>(sql: string, params: Params = []) => this.plucked(sql).get(params) as T | undefined,
      column: async <T>(sql: string, params: Params = []) => this.plucked(sql).all(params) as T[],
      run: async (sql: string, params: Params = []) => this.statement(sql).run(params).changes,
      transaction: <T>(fn: (tx: Sql) => Promise<T>): Promise<T> => fn(direct),
    };
    this.inside = direct;
  }

  private statement(sql: string): Statement {
    let s = this.rows.get(sql);
    if (s === undefined) this.rows.set(sql, (s = this.raw.prepare(sql)));
    return s;
  }

  private plucked(sql: string): Statement {
    let s = this.firsts.get(sql);
    if (s === undefined) this.firsts.set(sql, (s = this.raw.prepare(sql).pluck()));
    return s;
  }

  async all<T>(sql: string, params?: Params) {
    while (this.held !== null) await this.held;
    return this.inside.all<T>(sql, params);
  }
  async one<T>(sql: string, params?: Params) {
    while (this.held !== null) await this.held;
    return this.inside.one<T>(sql, params);
  }
  async value<T>(sql: string, params?: Params) {
    while (this.held !== null) await this.held;
    return this.inside.value<T>(sql, params);
  }
  async column<T>(sql: string, params?: Params) {
    while (this.held !== null) await this.held;
    return this.inside.column<T>(sql, params);
  }
  async run(sql: string, params?: Params) {
    while (this.held !== null) await this.held;
    return this.inside.run(sql, params);
  }

  async transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T> {
    // Checked and taken in the same turn, so two transactions can never both pass.
    while (this.held !== null) await this.held;
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const out = await fn(this.inside);
        this.raw.exec('COMMIT');
        return out;
      } catch (err) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.held = null;
      release();
    }
  }

  async exec(script: string) {
    while (this.held !== null) await this.held;
    this.raw.exec(script);
  }

  async close() {
    while (this.held !== null) await this.held;
    this.raw.close();
  }
}

/** Opens (creating when missing) a SQLite file with the settings the server relies on. */
export function openSqlite(path: string): SqliteDatabase {
  const raw = new BetterSqlite(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('synchronous = NORMAL');
  // Other processes (the settle command, a second server) may write: wait for the lock instead of failing.
  raw.pragma('busy_timeout = 5000');
  return new SqliteDatabase(raw);
}

/**
 * What the repositories need from a database, the same for SQLite and PostgreSQL. Statements
 * are written once with `?` placeholders in the SQL both dialects share; each is prepared the
 * first time it runs and reused after.
 */
export type Params = readonly unknown[];

export interface Sql {
  readonly dialect: 'sqlite' | 'postgres';
  all<T>(sql: string, params?: Params): Promise<T[]>;
  one<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of every row. */
  column<T>(sql: string, params?: Params): Promise<T[]>;
  /** Runs a statement; gives the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /**
   * Runs `fn` as one transaction that writes: on SQLite an immediate one (the write lock is
   * taken at the start), on PostgreSQL a SERIALIZABLE one, run again from the start when it
   * loses a conflict with another transaction. `fn` gets the statements of the transaction; on
   * the transaction's own handle it joins the running transaction. It must touch the database
   * through that handle only, and may run more than once.
   */
  transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T>;
}

export interface Database extends Sql {
  /** Runs a script of several statements (migrations). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

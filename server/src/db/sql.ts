/**
 * What the repositories need from a database, the same for SQLite and PostgreSQL. Statements
 * are written once with `?` placeholders in the SQL both dialects share; each is prepared the
 * first time it runs and reused after.
 */
export type Params = readonly unknown[];

/**
 * How a transaction keeps out of the way of concurrent ones on PostgreSQL. `serializable`: as if
 * alone, run again after a conflict. `row-locks`: READ COMMITTED, for the frequent money
 * transactions, which first lock the rows they depend on (`lock` below: the bettor, the race,
 * the order) and then read what those rows' holders committed; SERIALIZABLE would make them
 * fail on each other's index pages under load. On SQLite every writing transaction runs alone.
 */
export type Isolation = 'serializable' | 'row-locks';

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
  transaction<T>(fn: (tx: Sql) => Promise<T>, isolation?: Isolation): Promise<T>;
  /**
   * ` FOR UPDATE` / ` FOR SHARE` to end a SELECT that locks its rows on PostgreSQL; nothing on
   * SQLite, where a writing transaction holds the whole database already.
   */
  lock(mode: 'update' | 'share'): string;
  /**
   * A number that moves whenever a commit may have changed the data, this process's or another's,
   * read after this call; undefined where that cannot be told without a round trip (PostgreSQL,
   * or inside a transaction). What was read after a mark was taken is still what the database
   * holds while a later mark is the same.
   */
  changeMark(): Promise<number | undefined> | undefined;
}

export interface Database extends Sql {
  /** Runs a script of several statements (migrations). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

import BetterSqlite from 'better-sqlite3';
import { SqliteCheckpoints } from './sqlite-checkpoints.js';
import type { Database, Params, Sql } from './sql.js';

type Statement = BetterSqlite.Statement<unknown[], unknown>;
type Waiter = { resolve: () => void; writes: boolean };

/**
 * Statements that run at once, for work that never waits between them (see
 * SqliteDatabase.transactionsTogether): no promise and no turn of the microtask queue per
 * statement.
 */
export type SqlNow = {
  one<T>(sql: string, params?: Params): T | undefined;
  /** Runs an INSERT of one row; gives the new row's id. */
  insert(sql: string, params?: Params): number;
  run(sql: string, params?: Params): number;
};
/** The statements at once of a transaction's handle on SQLite; undefined for any other handle. */
export const sqlNowOf = (tx: Sql): SqlNow | undefined => nowOf.get(tx);
const nowOf = new WeakMap<Sql, SqlNow>();
type Member = { committed: () => void; failed: (err: unknown) => void };

/** Transactions that share one commit at most; the rest wait for the next. */
const BATCH_LIMIT = 100;

/**
 * better-sqlite3 behind the common interface. Its calls are synchronous; the promises only keep
 * the interface. One connection serves the process, so a transaction holds it: statements from
 * elsewhere wait their turn instead of running inside it, and transactions take turns in the
 * order they came.
 *
 * Group commit: most of a small transaction's cost is its commit, which writes every page it
 * touched to the WAL. So a finished transaction does not commit at once: the transactions that
 * come in during the same turn of the event loop run after it inside the same SQLite
 * transaction, each in a savepoint of its own (a failing one is rolled back alone), and all
 * commit together right after that turn (setImmediate). Each caller hears of its transaction
 * only once that commit is done, so nothing is reported that could still be lost; statements
 * outside transactions wait for the commit, so they never see what is not committed.
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  private readonly rows = new Map<string, Statement>();
  private readonly firsts = new Map<string, Statement>();
  /** Whether a transaction or a statement is using the connection right now. */
  private holding = false;
  /** Who waits for the connection, first come first served. */
  private readonly waiting: Waiter[] = [];
  /** The transactions run since the open BEGIN, waiting for its COMMIT; null when none is open. */
  private batch: Member[] | null = null;
  private flushing = false;
  private readonly inside: Sql;
  private readonly now: SqlNow = {
    one: <T>(sql: string, params: Params = []) => this.statement(sql).get(params) as T | undefined,
    insert: (sql: string, params: Params = []) => Number(this.statement(sql).run(params).lastInsertRowid),
    run: (sql: string, params: Params = []) => this.statement(sql).run(params).changes,
  };
  /** Statements that write, run on this connection so far (see changeMark). */
  private writes = 0;
  private dataVersion: Statement | undefined;
  /** The change mark the callers so far in this turn wait for. */
  private nextMark: Promise<number | undefined> | undefined;

  constructor(
    readonly raw: BetterSqlite.Database,
    private readonly checkpoints?: SqliteCheckpoints,
  ) {
    const direct: Sql = {
      dialect: 'sqlite' as const,
      all: async <T>(sql: string, params: Params = []) => this.statement(sql).all(params) as T[],
      one: async <T>(sql: string, params: Params = []) => this.statement(sql).get(params) as T | undefined,
      value: async <T>(sql: string, params: Params = []) => this.plucked(sql).get(params) as T | undefined,
      column: async <T>(sql: string, params: Params = []) => this.plucked(sql).all(params) as T[],
      run: async (sql: string, params: Params = []) => this.statement(sql).run(params).changes,
      transaction: <T>(fn: (tx: Sql) => Promise<T>): Promise<T> => fn(direct),
      lock: () => '',
      changeMark: () => undefined,
    };
    this.inside = direct;
    nowOf.set(direct, this.now);
  }

  /** The prepared statement of `sql`, about to run. */
  private statement(sql: string): Statement {
    let s = this.rows.get(sql);
    if (s === undefined) this.rows.set(sql, (s = this.raw.prepare(sql)));
    if (!s.readonly) this.writes += 1;
    return s;
  }

  private plucked(sql: string): Statement {
    let s = this.firsts.get(sql);
    if (s === undefined) this.firsts.set(sql, (s = this.raw.prepare(sql).pluck()));
    if (!s.readonly) this.writes += 1;
    return s;
  }

  /**
   * This connection's writes plus SQLite's data version, which moves when another connection
   * (another process) commits: both only grow, so their sum moves whenever either does. Reading
   * the version takes a read lock (two system calls), so it is read once for all the callers of
   * one turn of the event loop, after that turn's I/O: every caller asked before the read, so the
   * mark is never older than its request. Undefined while this connection has anything left to
   * commit.
   */
  changeMark(): Promise<number | undefined> {
    if (this.nextMark === undefined) {
      this.nextMark = new Promise((resolve) =>
        setImmediate(() => {
          this.nextMark = undefined;
          resolve(this.free ? this.readMark() : undefined);
        }),
      );
    }
    return this.nextMark;
  }

  /** Undefined when the version cannot be read (the connection closed, say): the callers then query. */
  private readMark(): number | undefined {
    try {
      this.dataVersion ??= this.raw.prepare('PRAGMA data_version').pluck();
      return this.writes + (this.dataVersion.get() as number);
    } catch {
      return undefined;
    }
  }

  /** Prepared statements kept: one per SQL text the code runs, so as many as the code has. */
  get statements(): number {
    return this.rows.size + this.firsts.size;
  }

  /** Statements and transactions waiting for the connection. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Free for a plain statement: nobody holds the connection and nothing waits for a commit. */
  private get free(): boolean {
    return !this.holding && this.batch === null;
  }

  /** Takes the connection; resolves at once when it is free (a transaction may also join an open batch). */
  private take(writes: boolean): Promise<void> | undefined {
    if (!this.holding && this.waiting.length === 0 && (this.batch === null || (writes && this.batch.length < BATCH_LIMIT))) {
      this.holding = true;
      return undefined;
    }
    return new Promise<void>((resolve) => this.waiting.push({ resolve, writes }));
  }

  /** Hands the connection on: to a transaction that may join the open batch, else to the commit. */
  private give(): void {
    this.holding = false;
    if (this.batch !== null) {
      const next = this.waiting[0];
      if (next?.writes === true && this.batch.length < BATCH_LIMIT) {
        this.waiting.shift();
        this.holding = true;
        next.resolve();
      } else if (!this.flushing) {
        this.flushing = true;
        setImmediate(() => this.flush());
      }
      return;
    }
    const next = this.waiting.shift();
    if (next !== undefined) {
      this.holding = true;
      next.resolve();
    }
  }

  /** Commits the open batch, then hands the connection to whoever waits. */
  private flush(): void {
    this.flushing = false;
    if (this.holding) return; // the holder's give() comes back here
    if (this.batch !== null) this.commitBatch();
    this.give();
  }

  private commitBatch(): void {
    const members = this.batch ?? [];
    this.batch = null;
    try {
      this.statement('COMMIT').run();
    } catch (err) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      for (const m of members) m.failed(err);
      return;
    }
    for (const m of members) m.committed();
  }

  /** Runs `work` once the connection is free, holding it meanwhile. */
  private async after<T>(work: () => T): Promise<T> {
    const taking = this.take(false);
    if (taking !== undefined) await taking;
    try {
      return work();
    } finally {
      this.give();
    }
  }

  all<T>(sql: string, params?: Params) {
    return this.free ? this.inside.all<T>(sql, params) : this.after(() => this.statement(sql).all(params ?? []) as T[]);
  }
  one<T>(sql: string, params?: Params) {
    return this.free ? this.inside.one<T>(sql, params) : this.after(() => this.statement(sql).get(params ?? []) as T | undefined);
  }
  value<T>(sql: string, params?: Params) {
    return this.free ? this.inside.value<T>(sql, params) : this.after(() => this.plucked(sql).get(params ?? []) as T | undefined);
  }
  column<T>(sql: string, params?: Params) {
    return this.free ? this.inside.column<T>(sql, params) : this.after(() => this.plucked(sql).all(params ?? []) as T[]);
  }
  run(sql: string, params?: Params) {
    return this.free ? this.inside.run(sql, params) : this.after(() => this.statement(sql).run(params ?? []).changes);
  }

  lock(): string {
    return '';
  }

  async transaction<T>(fn: (tx: Sql) => Promise<T>): Promise<T> {
    const taking = this.take(true);
    if (taking !== undefined) await taking;
    let outcome: { ok: true; value: T; committed: Promise<void> } | { ok: false; error: unknown };
    try {
      const batch = this.beginWork();
      try {
        const value = await fn(this.inside);
        this.keepWork();
        outcome = { ok: true, value, committed: new Promise<void>((committed, failed) => batch.push({ committed, failed })) };
      } catch (err) {
        this.undoWork(err);
        throw err;
      }
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      this.give();
    }
    if (!outcome.ok) throw outcome.error;
    await outcome.committed;
    return outcome.value;
  }

  /**
   * Runs each of `works` as a writing transaction of its own, like `transaction`, one right after
   * the other while holding the connection: each in its savepoint (a failing one is rolled back
   * alone), all in the open batch, so they share its commit. Each promise settles as
   * `transaction`'s would: with the work's value once committed, or with its error.
   */
  transactionsTogether<T>(works: readonly ((tx: SqlNow) => T)[]): Promise<T>[] {
    const settles: { resolve: (value: T) => void; reject: (err: unknown) => void }[] = [];
    const promises = works.map(() => new Promise<T>((resolve, reject) => void settles.push({ resolve, reject })));
    const runAll = () => {
      try {
        works.forEach((work, i) => this.runNow(work, settles[i]!));
      } finally {
        this.give();
      }
    };
    const taking = this.take(true);
    if (taking === undefined) runAll();
    else void taking.then(runAll);
    return promises;
  }

  /** One work of transactionsTogether, the connection held. */
  private runNow<T>(work: (tx: SqlNow) => T, settle: { resolve: (value: T) => void; reject: (err: unknown) => void }): void {
    try {
      if (this.batch !== null && this.batch.length >= BATCH_LIMIT) this.commitBatch();
      const batch = this.beginWork();
      try {
        const value = work(this.now);
        this.keepWork();
        batch.push({ committed: () => settle.resolve(value), failed: settle.reject });
      } catch (err) {
        this.undoWork(err);
        throw err;
      }
    } catch (err) {
      settle.reject(err);
    }
  }

  /** Opens the batch's transaction unless one is open, then one work's savepoint in it; gives the batch. */
  private beginWork(): Member[] {
    if (this.batch === null) {
      this.statement('BEGIN IMMEDIATE').run();
      this.batch = [];
    }
    this.statement('SAVEPOINT one').run();
    return this.batch;
  }

  /** Ends a work's savepoint, keeping what the work did. */
  private keepWork(): void {
    this.statement('RELEASE one').run();
  }

  /** Undoes a failed work: its savepoint, or the whole batch when SQLite gave up the transaction (a full disk, say). */
  private undoWork(err: unknown): void {
    if (this.raw.inTransaction) {
      this.statement('ROLLBACK TO one').run();
      this.statement('RELEASE one').run();
    } else {
      for (const m of this.batch ?? []) m.failed(err);
      this.batch = null;
    }
  }

  exec(script: string) {
    return this.after(() => {
      this.writes += 1;
      this.raw.exec(script);
    });
  }

  async close() {
    await this.checkpoints?.close();
    return this.after(() => void this.raw.close());
  }
}

/** The WAL's size past which it is checkpointed: about SQLite's own default of 1000 pages. */
const CHECKPOINT_AFTER_BYTES = 4 * 1024 * 1024;

/**
 * Opens (creating when missing) a SQLite file with the settings the server relies on.
 * `checkpointAfterBytes`: see SqliteCheckpoints.
 */
export function openSqlite(path: string, { checkpointAfterBytes = CHECKPOINT_AFTER_BYTES } = {}): SqliteDatabase {
  const raw = new BetterSqlite(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('synchronous = NORMAL');
  // Each transaction of a shared commit runs in a savepoint, whose journal keeps the first form
  // of every page it changes: in memory rather than written to a temporary file. (The WAL, and
  // with it what a commit makes durable, is untouched by this.)
  raw.pragma('temp_store = MEMORY');
  // The page cache: up to 16,000 KiB of the file's pages (better-sqlite3's default, written down
  // as the bound it is). It fills as the file grows and then stays; the checkpoint thread's
  // connection copies WAL frames without going through its cache.
  raw.pragma('cache_size = -16000');
  // Other processes (the settle command, a second server) may write: wait for the lock instead of failing.
  raw.pragma('busy_timeout = 5000');
  if (path === ':memory:' || path === '') return new SqliteDatabase(raw);
  // Checkpoints in a thread of their own instead of in the commit that fills the WAL. Under
  // writes without a pause the thread's checkpoint may never catch up with the WAL, which then is
  // never started over: past four times the thread's mark this connection checkpoints itself,
  // as it did before (and cheaply, the thread having copied most of the pages already).
  raw.pragma(`wal_autocheckpoint = ${Math.ceil((4 * checkpointAfterBytes) / (raw.pragma('page_size', { simple: true }) as number))}`);
  return new SqliteDatabase(raw, new SqliteCheckpoints(path, checkpointAfterBytes));
}

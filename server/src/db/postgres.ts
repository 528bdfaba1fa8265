import pg from 'pg';
import type { Database, Isolation, Params, Sql } from './sql.js';

// Counts and sums come back as int8 and numeric; every amount here fits a double exactly.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

/** SQLSTATEs of a transaction that lost to another one and may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 12;

type Query = { name: string; text: string };
type Runner = { query: pg.Pool['query'] | pg.PoolClient['query'] };

/**
 * PostgreSQL behind the common interface, through a pool of connections. Each statement gets a
 * name, so every connection prepares it once; `?` placeholders become `$1`, `$2`, …
 */
export class PostgresDatabase implements Database {
  readonly dialect = 'postgres' as const;
  private readonly queries = new Map<string, Query>();
  private readonly root: Sql;

  constructor(readonly pool: pg.Pool) {
    this.root = this.on(pool);
  }

  private named(sql: string): Query {
    let q = this.queries.get(sql);
    if (q === undefined) {
      let n = 0;
      q = { name: `q${this.queries.size + 1}`, text: sql.replace(/\?/g, () => `$${(n += 1)}`) };
      this.queries.set(sql, q);
    }
    return q;
  }

  private on(runner: Runner): Sql {
    const rows = async <T>(sql: string, params: Params = []) =>
      (await runner.query<Record<string, unknown>>({ ...this.named(sql), values: params as unknown[] })) as pg.QueryResult<T & pg.QueryResultRow>;
    const self: Sql = {
      dialect: 'postgres',
      all: async <T>(sql: string, params?: Params) => (await rows<T>(sql, params)).rows as T[],
      one: async <T>(sql: string, params?: Params) => (await rows<T>(sql, params)).rows[0] as T | undefined,
      value: async <T>(sql: string, params?: Params) => {
        const r = await rows<Record<string, T>>(sql, params);
        const first = r.rows[0];
        return first === undefined ? undefined : (first[r.fields[0]!.name] as T);
      },
      column: async <T>(sql: string, params?: Params) => {
        const r = await rows<Record<string, T>>(sql, params);
        const name = r.fields[0]?.name ?? '';
        return r.rows.map((row) => row[name] as T);
      },
      run: async (sql: string, params?: Params) => (await rows(sql, params)).rowCount ?? 0,
      transaction: <T>(fn: (tx: Sql) => Promise<T>, isolation?: Isolation) => (runner === this.pool ? this.transaction(fn, isolation) : fn(self)),
      lock: (mode) => (mode === 'update' ? ' FOR UPDATE' : ' FOR SHARE'),
      changeMark: () => undefined,
    };
    return self;
  }

  all<T>(sql: string, params?: Params) {
    return this.root.all<T>(sql, params);
  }
  one<T>(sql: string, params?: Params) {
    return this.root.one<T>(sql, params);
  }
  value<T>(sql: string, params?: Params) {
    return this.root.value<T>(sql, params);
  }
  column<T>(sql: string, params?: Params) {
    return this.root.column<T>(sql, params);
  }
  run(sql: string, params?: Params) {
    return this.root.run(sql, params);
  }

  lock(mode: 'update' | 'share') {
    return this.root.lock(mode);
  }

  /** Another process's commit shows only through a query here. */
  changeMark(): undefined {
    return undefined;
  }

  async transaction<T>(fn: (tx: Sql) => Promise<T>, isolation: Isolation = 'serializable'): Promise<T> {
    const client = await this.pool.connect();
    try {
      for (let attempt = 1; ; attempt++) {
        await client.query(isolation === 'serializable' ? 'BEGIN ISOLATION LEVEL SERIALIZABLE' : 'BEGIN ISOLATION LEVEL READ COMMITTED');
        try {
          const out = await fn(this.on(client));
          await client.query('COMMIT');
          return out;
        } catch (err) {
          await client.query('ROLLBACK');
          const code = (err as { code?: string }).code;
          if (code === undefined || !RETRYABLE.has(code) || attempt === ATTEMPTS) throw err;
          // Let the winner finish before trying again; spread the retries of the losers.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
        }
      }
    } finally {
      client.release();
    }
  }

  async exec(script: string) {
    await this.pool.query(script);
  }

  async close() {
    await this.pool.end();
  }
}

/** `poolSize`: the connections this process keeps at most (DATABASE_POOL_SIZE). */
export function openPostgres(url: string, poolSize = 20): PostgresDatabase {
  // Statements outside BEGIN (place_bet() among them) lock rows and then read what was committed
  // meanwhile: that needs READ COMMITTED, whatever the database's default. The setting goes with
  // each connection's start-up options, beside any the URL carries.
  const target = new URL(url);
  const options = [target.searchParams.get('options'), '-c default_transaction_isolation=read\\ committed'];
  target.searchParams.set('options', options.filter((o) => o !== null && o !== '').join(' '));
  const pool = new pg.Pool({ connectionString: target.toString(), max: poolSize });
  // An idle connection that breaks (the database restarts) must not take the server down.
  pool.on('error', () => {});
  return new PostgresDatabase(pool);
}

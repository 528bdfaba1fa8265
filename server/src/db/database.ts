import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { serverPaths } from '../settings.js';
import type pg from 'pg';
import { openPostgres, PostgresDatabase } from './postgres.js';
import type { Database } from './sql.js';
import { openSqlite, SqliteDatabase } from './sqlite.js';

export type Db = Database;
export type DatabaseTarget = { dbPath: string; databaseUrl?: string | undefined; databasePoolSize?: number };

/**
 * Opens the database — PostgreSQL when a URL is given, else the SQLite file (created when
 * missing) — and brings its schema up to date, telling `log` of each migration it applies.
 * `isNew` tells whether it had no schema before, which is when the demo data goes in.
 */
export async function openDatabase(
  target: DatabaseTarget,
  log: (line: string) => void = (line) => console.error(line),
): Promise<{ db: Db; isNew: boolean }> {
  let db: Db;
  if (target.databaseUrl !== undefined) {
    db = openPostgres(target.databaseUrl, target.databasePoolSize);
  } else {
    if (target.dbPath !== ':memory:') mkdirSync(dirname(target.dbPath), { recursive: true });
    db = openSqlite(target.dbPath);
  }
  try {
    const applied = await migrate(db, log);
    return { db, isNew: applied.includes('001_initial.sql') };
  } catch (err) {
    await db.close();
    throw err;
  }
}

/** The migrations of a dialect: the same numbered files, the PostgreSQL ones in their own folder. */
const folderOf = (db: Db) => (db.dialect === 'postgres' ? join(serverPaths.migrations, 'postgres') : serverPaths.migrations);

/**
 * The migrations still to run. A database that has run a migration this code does not know was
 * upgraded by a newer server: this one would work on tables it does not know, so it stops.
 */
function pending(folder: string, done: Set<string>): string[] {
  const known = readdirSync(folder).filter((f) => f.endsWith('.sql')).sort();
  const unknown = [...done].filter((name) => !known.includes(name)).sort();
  if (unknown.length > 0) {
    throw new Error(
      `The database's schema is newer than this server: it has migration ${unknown.join(', ')}, which this code does not know; run the newer server (see server/README.md, Upgrades)`,
    );
  }
  return known.filter((f) => !done.has(f));
}

const applied = (file: string) => `database migration ${file} applied`;

/**
 * PostgreSQL's functions, one file each, each `CREATE OR REPLACE`: a file is run again whenever
 * its text differs from the one last run, whose hash the database keeps in schema_functions.
 * A change to a function is then a change to its file, not a numbered migration copying it
 * whole. They run after the numbered migrations (the tables they use are made by those), in the
 * same transaction and under the same lock, so servers starting together take turns here too,
 * and no one sees a schema whose functions are older than its tables.
 */
async function applyFunctions(client: pg.PoolClient): Promise<string[]> {
  await client.query('CREATE TABLE IF NOT EXISTS schema_functions (name TEXT PRIMARY KEY, hash TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const done = new Map((await client.query<{ name: string; hash: string }>('SELECT name, hash FROM schema_functions')).rows.map((r) => [r.name, r.hash]));
  const files = readdirSync(serverPaths.functions).filter((f) => f.endsWith('.sql')).sort();
  const changed: string[] = [];
  for (const file of files) {
    const text = readFileSync(join(serverPaths.functions, file), 'utf8');
    const hash = createHash('sha256').update(text).digest('hex');
    if (done.get(file) === hash) continue;
    await client.query(text);
    await client.query(
      'INSERT INTO schema_functions (name, hash, applied_at) VALUES ($1, $2, $3) ON CONFLICT (name) DO UPDATE SET hash = EXCLUDED.hash, applied_at = EXCLUDED.applied_at',
      [file, hash, new Date().toISOString()],
    );
    changed.push(file);
  }
  return changed;
}

/**
 * Applies the SQL files that have not run yet: on SQLite each in its own transaction, on
 * PostgreSQL all in one, followed by the functions whose files changed (applyFunctions).
 */
async function migrate(db: Db, log: (line: string) => void): Promise<string[]> {
  const folder = folderOf(db);
  if (db instanceof SqliteDatabase) {
    const raw = db.raw;
    raw.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    const files = pending(folder, new Set(raw.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]));
    const record = raw.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
    for (const file of files) {
      raw.transaction(() => {
        raw.exec(readFileSync(join(folder, file), 'utf8'));
        record.run(file, new Date().toISOString());
      }).immediate();
      log(applied(file));
    }
    return files;
  }
  if (!(db instanceof PostgresDatabase)) throw new Error('Unknown database');
  const client = await db.pool.connect();
  try {
    await client.query('BEGIN');
    // Several servers may start at once: one migrates, the others wait and find it done.
    await client.query('SELECT pg_advisory_xact_lock(160016)');
    await client.query('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    const done = new Set((await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map((r) => r.name));
    const files = pending(folder, done);
    for (const file of files) {
      await client.query(readFileSync(join(folder, file), 'utf8'));
      await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [file, new Date().toISOString()]);
    }
    const functions = await applyFunctions(client);
    await client.query('COMMIT');
    for (const file of files) log(applied(file));
    for (const file of functions) log(`database function ${file} applied`);
    return files;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    if ((err as { code?: string }).code === '42501') {
      throw new Error(
        `The PostgreSQL role may not change the schema (${(err as Error).message}): it runs the migrations, so it needs USAGE and CREATE on its schema, or to own it (see server/README.md, PostgreSQL)`,
      );
    }
    throw err;
  } finally {
    client.release();
  }
}

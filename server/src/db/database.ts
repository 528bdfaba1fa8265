import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { serverPaths } from '../settings.js';

export type Db = Database.Database;

/**
 * Opens (creating when missing) the database file and brings its schema up to date.
 * `isNew` tells whether the file had no schema before, which is when the demo data goes in.
 */
export function openDatabase(path: string): { db: Db; isNew: boolean } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // The settle command may write while the server runs: wait for the lock instead of failing.
  db.pragma('busy_timeout = 5000');
  const applied = migrate(db);
  return { db, isNew: applied.includes('001_initial.sql') };
}

/** Applies the SQL files of the migrations folder that have not run yet, each in its own transaction. */
export function migrate(db: Db, folder = serverPaths.migrations): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const pending = readdirSync(folder).filter((f) => f.endsWith('.sql') && !done.has(f)).sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of pending) {
    const sql = readFileSync(join(folder, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, new Date().toISOString());
    })();
  }
  return pending;
}

// A consistent copy of the SQLite database while the server runs: npm run backup -w server -- <file>
// The copy is what the database held at one moment, WAL included (copying the file itself misses
// what sits in the -wal file). On PostgreSQL, pg_dump does the same (server/README.md, Backups).
import BetterSqlite from 'better-sqlite3';
import { existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettings } from '../settings.js';

const [file] = process.argv.slice(2);
if (file === undefined || file.startsWith('-')) {
  console.error('Usage: npm run backup -w server -- <backup file>');
  process.exit(2);
}
const settings = readSettings();
if (settings.databaseUrl !== undefined) {
  console.error('DATABASE_URL is set: back up PostgreSQL with pg_dump (see server/README.md, Backups)');
  process.exit(2);
}
// npm runs the script in server/: a relative name means the caller's folder
const target = resolve(process.env.INIT_CWD ?? process.cwd(), file);
if (existsSync(target)) {
  console.error(`${target} exists already: give a new file`);
  process.exit(1);
}
if (!existsSync(settings.dbPath)) {
  console.error(`No database at ${settings.dbPath} (DB_PATH)`);
  process.exit(1);
}

const db = new BetterSqlite(settings.dbPath, { fileMustExist: true });
// Written under another name and renamed when whole, so a file of that name is always a full copy.
const partial = `${target}.partial`;
try {
  db.pragma('busy_timeout = 10000');
  // One read transaction: the copy is the database at its start, whatever commits meanwhile.
  const asOf = new Date().toISOString();
  db.prepare('VACUUM INTO ?').run(partial);
  const copy = new BetterSqlite(partial, { readonly: true });
  const check = copy.pragma('quick_check', { simple: true });
  copy.close();
  if (check !== 'ok') throw new Error(`the copy failed its check (${String(check)})`);
  renameSync(partial, target);
  console.log(`Backup of ${settings.dbPath} as of ${asOf} written to ${target} (${statSync(target).size} bytes)`);
} catch (err) {
  rmSync(partial, { force: true });
  console.error(`Backup failed: ${(err as Error).message}`);
  process.exitCode = 1;
} finally {
  db.close();
}

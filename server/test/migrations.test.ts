/*
 * Opens real, empty databases and checks what openDatabase() applies, logs and refuses. Expected
 * log lines are derived from the SQL files on disk, so a new migration needs no change here.
 * freshTarget() gives most tests a database of their own and registers its removal; they then open
 * it once or several times and compare the collected lines. The same tests run on SQLite or, when
 * testDatabaseUrl is set, on PostgreSQL, where the function files and role rights are tested as
 * well.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import pg from 'pg';
import { openDatabase } from '../src/db/database.js';
import { openPostgres } from '../src/db/postgres.js';
import { serverPaths } from '../src/settings.js';
import { build, testDatabaseUrl } from './helper.js';

/**
 * Sorted by name, because the first test compares the log in order: migrations have to be applied
 * in the order of their file names.
 */
const migrationFiles = readdirSync(serverPaths.migrations).filter((f) => f.endsWith('.sql')).sort();
const functionFiles = readdirSync(serverPaths.functions).filter((f) => f.endsWith('.sql')).sort();
/** What a fresh database logs besides its migrations: PostgreSQL's functions. */
const functionLines = testDatabaseUrl === undefined ? [] : functionFiles.map((f) => `database function ${f} applied`);

describe('migrations', () => {
  test('each one applied is logged, once', async (t) => {
    const target = await freshTarget(t);
    const lines: string[] = [];
    // Closed before the second opening, so that one has to learn from the database itself what was
    // already applied, and logs nothing.
    await (await openDatabase(target, (line) => lines.push(line))).db.close();
    assert.deepEqual(lines, [...migrationFiles.map((f) => `database migration ${f} applied`), ...functionLines]);
    const again: string[] = [];
    await (await openDatabase(target, (line) => again.push(line))).db.close();
    assert.deepEqual(again, []);
  });

  test('a server older than the schema refuses to start, in one line, and changes nothing', async (t) => {
    const h = await build(t);
    const db = h.domain.repos.db;
    // Records a migration for which this server has no file, as a newer server would have left it.
    await db.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', ['999_from_a_newer_server.sql', new Date().toISOString()]);
    // Read after the extra row went in, so the comparison at the end shows that the refused start
    // neither removed that row nor added another.
    const before = await db.column<string>('SELECT name FROM schema_migrations ORDER BY name');
    await assert.rejects(
      openDatabase({ dbPath: h.settings.dbPath, databaseUrl: h.settings.databaseUrl }),
      (err: Error) => /^The database's schema is newer than this server: it has migration 999_from_a_newer_server\.sql/.test(err.message) && !err.message.includes('\n'),
    );
    assert.deepEqual(await db.column<string>('SELECT name FROM schema_migrations ORDER BY name'), before);
  });

  test('a PostgreSQL role without rights on its schema gets one line, not a stack trace', { skip: testDatabaseUrl === undefined && 'PostgreSQL only' }, async (t) => {
    // Roles belong to the whole PostgreSQL cluster, not to one schema, so the random suffix keeps
    // parallel or repeated runs from clashing.
    const role = `kundrix_reader_${randomBytes(4).toString('hex')}`;
    const schema = `test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: testDatabaseUrl });
    await admin.connect();
    // USAGE lets the role look names up in the schema but not create anything there, so creating a
    // table fails with "permission denied for schema".
    await admin.query(`CREATE SCHEMA ${schema}; CREATE ROLE ${role} LOGIN; GRANT USAGE ON SCHEMA ${schema} TO ${role}`);
    // The schema goes first: PostgreSQL refuses to drop a role that still holds privileges on an
    // existing object.
    t.after(async () => {
      await admin.query(`DROP SCHEMA ${schema} CASCADE; DROP ROLE ${role}`);
      await admin.end();
    });
    const url = new URL(testDatabaseUrl!);
    url.username = role;
    url.password = '';
    // With search_path set for the connection, unqualified table names resolve to this test's
    // schema and not to the one the URL would otherwise use.
    url.searchParams.set('options', `-c search_path=${schema}`);
    await assert.rejects(
      openDatabase({ dbPath: ':memory:', databaseUrl: url.toString() }),
      (err: Error) => /^The PostgreSQL role may not change the schema \(permission denied for schema test_/.test(err.message) && !err.message.includes('\n'),
    );
  });
});

describe("PostgreSQL's functions", { skip: testDatabaseUrl === undefined && 'PostgreSQL only' }, () => {
  // Must hash the same content as the server does, since the result is compared with the hash
  // column of schema_functions.
  const sha256 = (file: string) => createHash('sha256').update(readFileSync(join(serverPaths.functions, file), 'utf8')).digest('hex');
  // A place_bets() that books nothing, as an older file of it would have been.
  const STALE = `CREATE OR REPLACE FUNCTION place_bets(
    p_bettors INTEGER[], p_races INTEGER[], p_options INTEGER[], p_odds INTEGER[], p_stakes BIGINT[],
    p_uuids TEXT[], p_ats TEXT[], p_horses TEXT[], p_places TEXT[]
  ) RETURNS TEXT[] LANGUAGE sql AS $$ SELECT '{stale}'::TEXT[] $$`;
  // Both cases put the stale place_bets() in place. The first spoils one hash, so one file is
  // applied again; the second drops the whole table of hashes, so every function file is.
  const cases: { name: string; before: string; applied: string[] }[] = [
    { name: 'a file changed since it was applied', before: `${STALE}; UPDATE schema_functions SET hash = 'older' WHERE name = 'place_bets.sql'`, applied: ['place_bets.sql'] },
    { name: 'a database whose functions the numbered migrations made, before they had files', before: `${STALE}; DROP TABLE schema_functions`, applied: functionFiles },
  ];
  for (const c of cases) {
    test(`${c.name}: each one that differs is applied again, logged, and its hash kept`, async (t) => {
      const target = await freshTarget(t);
      // A complete first start, so that c.before alters a database that was fully up to date.
      await (await openDatabase(target, () => {})).db.close();
      const admin = openPostgres(target.databaseUrl!);
      t.after(() => admin.close());
      await admin.exec(c.before);
      const lines: string[] = [];
      await (await openDatabase(target, (line) => lines.push(line))).db.close();
      assert.deepEqual(lines, c.applied.map((f) => `database function ${f} applied`));
      // Shows that the function itself was replaced, not just its hash: called with nine empty
      // arrays, the stale one would return ['stale'], the real one returns [].
      assert.deepEqual(await admin.value("SELECT place_bets('{}', '{}', '{}', '{}', '{}', '{}', '{}', '{}', '{}')"), []);
      assert.deepEqual(
        await admin.all('SELECT name, hash FROM schema_functions ORDER BY name'),
        functionFiles.map((name) => ({ name, hash: sha256(name) })),
      );
      // A further start logs nothing, which shows that the new hashes were stored and are compared
      // next time.
      const again: string[] = [];
      await (await openDatabase(target, (line) => again.push(line))).db.close();
      assert.deepEqual(again, []);
    });
  }

  test('servers starting together on a fresh database apply each migration and function once, and all start', async (t) => {
    const target = await freshTarget(t);
    const lines: string[] = [];
    // All three openings run at once and write to one shared array, so a migration applied twice
    // would show up as a repeated line.
    const opened = await Promise.all([0, 1, 2].map(() => openDatabase(target, (line) => lines.push(line))));
    for (const { db } of opened) await db.close();
    // Both sides are sorted because lines from different openings may interleave; what counts is
    // that each appears exactly once.
    assert.deepEqual(lines.sort(), [...migrationFiles.map((f) => `database migration ${f} applied`), ...functionLines].sort());
    // sort() compares booleans as strings, "false" before "true", so this holds when exactly one
    // opening reports a new database, whichever it was.
    assert.deepEqual(opened.map((o) => o.isNew).sort(), [false, false, true]);
  });
});

/** An empty database: a SQLite file, or a schema of its own on PostgreSQL. */
async function freshTarget(t: TestContext): Promise<{ dbPath: string; databaseUrl?: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-migrate-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // A file and not ":memory:", because an in-memory SQLite database is gone once closed and these
  // tests open the same one again.
  if (testDatabaseUrl === undefined) return { dbPath: join(dir, 'db.sqlite') };
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: testDatabaseUrl });
    await client.connect();
    // The client is closed even when the statement fails; an open connection would keep the test
    // process alive.
    await client.query(sql).finally(() => client.end());
  };
  await admin(`CREATE SCHEMA ${schema}`);
  // CASCADE is needed because by then the schema holds the tables and functions the test created.
  t.after(() => admin(`DROP SCHEMA ${schema} CASCADE`));
  const url = new URL(testDatabaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { dbPath: ':memory:', databaseUrl: url.toString() };
}

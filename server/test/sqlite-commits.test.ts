/*
 * Tests how the SQLite layer groups transactions into shared commits and how it checkpoints its
 * write-ahead log. A second, read-only connection serves as the witness: it sees only committed
 * rows, so asking it at the moment a promise resolves shows whether the result was reported too
 * early. Transactions are started in bulk without awaiting each one, which gives them the chance
 * to share a commit. Some are made to fail on purpose, and their rows alone must be gone
 * afterwards.
 */
import assert from 'node:assert/strict';
import BetterSqlite from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { openSqlite, type SqlNow } from '../src/db/sqlite.js';

/** The server's connection and a second one, as another process would see the file. */
function twoConnections(t: TestContext) {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-commits-'));
  const db = openSqlite(join(dir, 'db.sqlite'));
  // The unique n lets a test break a transaction by inserting the same number twice.
  db.raw.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, n INTEGER NOT NULL UNIQUE)');
  const other = new BetterSqlite(join(dir, 'db.sqlite'), { readonly: true });
  // Both connections are closed before the directory with their file is deleted.
  t.after(async () => {
    other.close();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // better-sqlite3 answers synchronously, so the look happens right when the caller is told, with
  // no time for a late commit. Since n is unique, the count is 0 or 1.
  const seenElsewhere = (n: number) => other.prepare('SELECT COUNT(*) FROM notes WHERE n = ?').pluck().get(n) === 1;
  return { db, seenElsewhere };
}

describe('transactions that share a commit on SQLite', () => {
  test('each is reported only once it is committed, and a failing one is rolled back alone', async (t) => {
    const { db, seenElsewhere } = twoConnections(t);
    const outcomes = await Promise.allSettled(
      Array.from({ length: 250 }, (_, n) =>
        db
          .transaction(async (tx) => {
            await tx.run('INSERT INTO notes (n) VALUES (?)', [n]);
            // The error comes after the insert, so there is a row to undo. It hits 5, 22, 39 and
            // so on up to 243: 15 of the 250, which leaves 235 rows.
            if (n % 17 === 5) throw new Error(`refused ${n}`);
            return n;
          })
          // When a caller hears of its transaction, another connection must see its row.
          .then((value) => ({ value, visible: seenElsewhere(value) })),
      ),
    );
    // Results keep the order of the calls, so the index of a rejected one is its n.
    const refused = outcomes.flatMap((o, n) => (o.status === 'rejected' ? [n] : []));
    assert.deepEqual(refused, Array.from({ length: 250 }, (_, n) => n).filter((n) => n % 17 === 5));
    for (const o of outcomes) if (o.status === 'fulfilled') assert.equal(o.value.visible, true, `row ${o.value.value} was reported before its commit`);
    const rows = (await db.column<number>('SELECT n FROM notes ORDER BY n'));
    assert.deepEqual(rows, Array.from({ length: 250 }, (_, n) => n).filter((n) => n % 17 !== 5));
  });

  test('a statement outside the transactions waits for their commit and never reads what is not committed', async (t) => {
    const { db, seenElsewhere } = twoConnections(t);
    // The writes are started but not awaited, so the read below is issued while they may still be
    // under way.
    const writes = Array.from({ length: 20 }, (_, n) => db.transaction((tx) => tx.run('INSERT INTO notes (n) VALUES (?)', [n])));
    const count = await db.value<number>('SELECT COUNT(*) FROM notes');
    assert.ok(count !== undefined && count > 0, 'the read came after at least the first write');
    // A count of 5, say, stands for rows 0 to 4, as the writes were queued in that order; each
    // must be visible to the other connection already.
    for (let n = 0; n < count; n++) assert.equal(seenElsewhere(n), true, `read row ${n} before its commit`);
    await Promise.all(writes);
    assert.equal(await db.value('SELECT COUNT(*) FROM notes'), 20);
  });

  test('run together without waiting, more than one commit takes, each is reported once committed and fails alone', async (t) => {
    const { db, seenElsewhere } = twoConnections(t);
    // one ordinary transaction holds the connection first: the others wait for it, then join its batch
    const first = db.transaction((tx) => tx.run('INSERT INTO notes (n) VALUES (?)', [1000]));
    // These callbacks are plain synchronous functions, unlike the async one in the first test: run
    // takes effect at once and a failure throws on the spot.
    const works = Array.from({ length: 250 }, (_, n) => (tx: SqlNow) => {
      // n % 17 === 5 breaks the unique key after its own row went in: that row must go too
      tx.run('INSERT INTO notes (n) VALUES (?)', [n]);
      if (n % 17 === 5) tx.run('INSERT INTO notes (n) VALUES (?)', [n]);
      return n;
    });
    // The check is chained to each promise separately, so visibility is tested when that one
    // transaction is reported, not after the whole batch.
    const outcomes = await Promise.allSettled(db.transactionsTogether(works).map((p) => p.then((n) => ({ n, visible: seenElsewhere(n) }))));
    const refused = outcomes.flatMap((o, n) => (o.status === 'rejected' ? [n] : []));
    assert.deepEqual(refused, Array.from({ length: 250 }, (_, n) => n).filter((n) => n % 17 === 5));
    for (const o of outcomes) if (o.status === 'fulfilled') assert.equal(o.value.visible, true, `row ${o.value.n} was reported before its commit`);
    assert.equal(await first, 1);
    // Leaves out row 1000, which belongs to the transaction that went first.
    const rows = await db.column<number>('SELECT n FROM notes WHERE n < 1000 ORDER BY n');
    assert.deepEqual(rows, Array.from({ length: 250 }, (_, n) => n).filter((n) => n % 17 !== 5));
  });

  test('a unique key broken inside one transaction does not take the others of its commit with it', async (t) => {
    const { db } = twoConnections(t);
    const outcomes = await Promise.allSettled([1, 2, 2, 3].map((n) => db.transaction((tx) => tx.run('INSERT INTO notes (n) VALUES (?)', [n]))));
    // The second insert of 2 fails, and the 3 queued after it must still go in.
    assert.deepEqual(outcomes.map((o) => o.status), ['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    assert.deepEqual(await db.column('SELECT n FROM notes ORDER BY n'), [1, 2, 3]);
  });
});

describe('checkpoints of the SQLite file', () => {
  test('run off the serving connection, which then starts the WAL over', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'kundrix-checkpoints-'));
    const path = join(dir, 'db.sqlite');
    const db = openSqlite(path, { checkpointAfterBytes: 512 * 1024 });
    t.after(async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    // Its own checkpoint comes only at four times the thread's mark, 2 MiB here.
    assert.equal(db.raw.pragma('wal_autocheckpoint', { simple: true }), 512);
    db.raw.exec('CREATE TABLE blobs (id INTEGER PRIMARY KEY, b BLOB NOT NULL)');
    // The WAL's salt (bytes 16-23 of its header) changes when it is started over, which happens
    // at the first write after everything in it has been checkpointed.
    const salt = () => readFileSync(`${path}-wal`).subarray(16, 24).toString('hex');
    // Twenty blobs of 32 KiB make at least 640 KiB of log: past the thread's mark of 512 KiB, yet
    // far below the connection's own 2 MiB.
    for (let i = 0; i < 20; i++) await db.transaction((tx) => tx.run('INSERT INTO blobs (b) VALUES (randomblob(32768))'));
    const first = salt();
    let restarted = false;
    // Polls for about 10 seconds at most, 100 tries of 100 ms. Each try has to write a row,
    // because a checkpointed log starts over only at the next write.
    for (let tries = 0; tries < 100 && !restarted; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await db.run('INSERT INTO blobs (b) VALUES (x\'00\')');
      restarted = salt() !== first;
    }
    assert.ok(restarted, 'the thread checkpointed the WAL, below the serving connection\'s own mark');
    const other = new BetterSqlite(path, { readonly: true });
    // The 20 blobs plus at least one small row from the loop; the exact number depends on how many
    // tries were needed.
    assert.ok((other.prepare('SELECT COUNT(*) FROM blobs').pluck().get() as number) >= 21);
    other.close();
  });
});

// Puts the demo data into the database: npm run seed -w server [-- --reset]
// `-- --bettor-uuid` prints the demo bettor's uuid of the database instead (random per database).
import { rmSync } from 'node:fs';
import { openDatabase } from '../db/database.js';
import { demoBettorUuid, seedDemo } from '../seed/demo.js';
import { readSettings } from '../settings.js';

const settings = readSettings();
const where = settings.databaseUrl === undefined ? settings.dbPath : 'The PostgreSQL database';
const showUuid = process.argv.includes('--bettor-uuid');
// When both flags are given, `--bettor-uuid` wins and nothing is deleted.
if (process.argv.includes('--reset') && !showUuid) {
  if (settings.databaseUrl !== undefined) {
    console.error('--reset deletes the SQLite file only; empty a PostgreSQL database with its own tools.');
    process.exit(2);
  }
  // Runs before the database is opened, which then creates the file anew. SQLite's write-ahead log
  // files go too, since a leftover one doesn't belong to a new database; `force` lets missing
  // files pass.
  for (const suffix of ['', '-wal', '-shm']) rmSync(settings.dbPath + suffix, { force: true });
}
const { db } = await openDatabase(settings);
try {
  if (showUuid) {
    const uuid = await demoBettorUuid(db);
    if (uuid === undefined) {
      // Goes to stderr, so a script reading stdout gets a uuid or nothing.
      console.error(`${where} has no demo bettor.`);
      process.exitCode = 1;
    } else {
      console.log(uuid);
    }
  } else {
    // Opening has applied the migrations, so the table can be queried even in a new database. A
    // single event is enough to refuse seeding.
    const events = (await db.value<number>('SELECT COUNT(*) FROM events')) ?? 0;
    if (events > 0) {
      console.error(`${where} has data already; run with --reset to start it afresh.`);
      process.exitCode = 1;
    } else {
      await seedDemo(db, Date.now(), settings.timeZone);
      console.log(`Demo data written to ${where}; the demo bettor has uuid ${await demoBettorUuid(db)}`);
    }
  }
} finally {
  await db.close();
}

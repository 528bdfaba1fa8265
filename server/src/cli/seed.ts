// Puts the demo data into the database: npm run seed -w server [-- --reset]
// `-- --bettor-uuid` prints the demo bettor's uuid of the database instead (random per database).
import { rmSync } from 'node:fs';
import { openDatabase } from '../db/database.js';
import { demoBettorUuid, seedDemo } from '../seed/demo.js';
import { readSettings } from '../settings.js';

const settings = readSettings();
const showUuid = process.argv.includes('--bettor-uuid');
if (process.argv.includes('--reset') && !showUuid) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(settings.dbPath + suffix, { force: true });
}
const { db } = openDatabase(settings.dbPath);
try {
  if (showUuid) {
    const uuid = demoBettorUuid(db);
    if (uuid === undefined) {
      console.error(`${settings.dbPath} has no demo bettor.`);
      process.exitCode = 1;
    } else {
      console.log(uuid);
    }
  } else {
    const events = db.prepare('SELECT COUNT(*) FROM events').pluck().get() as number;
    if (events > 0) {
      console.error(`${settings.dbPath} has data already; run with --reset to start it afresh.`);
      process.exitCode = 1;
    } else {
      seedDemo(db, Date.now(), settings.timeZone);
      console.log(`Demo data written to ${settings.dbPath}; the demo bettor has uuid ${demoBettorUuid(db)}`);
    }
  }
} finally {
  db.close();
}

// Puts the demo data into the database: npm run seed -w server [-- --reset]
import { rmSync } from 'node:fs';
import { openDatabase } from '../db/database.js';
import { seedDemo } from '../seed/demo.js';
import { readSettings } from '../settings.js';

const settings = readSettings();
if (process.argv.includes('--reset')) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(settings.dbPath + suffix, { force: true });
}
const { db } = openDatabase(settings.dbPath);
try {
  const events = db.prepare('SELECT COUNT(*) FROM events').pluck().get() as number;
  if (events > 0) {
    console.error(`${settings.dbPath} has data already; run with --reset to start it afresh.`);
    process.exitCode = 1;
  } else {
    seedDemo(db, Date.now(), settings.timeZone);
    console.log(`Demo data written to ${settings.dbPath}`);
  }
} finally {
  db.close();
}

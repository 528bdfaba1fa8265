// Enters a race's result: npm run settle -w server -- <raceUuid> <horse numbers in finishing order>
import { openDatabase } from '../db/database.js';
import { repositories } from '../db/repositories/index.js';
import { SettlementError, settleRace } from '../domain/settlement.js';
import { toManat } from '../money.js';
import { readSettings } from '../settings.js';

const [raceUuid, ...numbers] = process.argv.slice(2);
// Checks only the form: one to three digits each, so `3 7 1` passes and becomes [3, 7, 1], while
// `3,7,1` is refused.
if (raceUuid === undefined || numbers.length === 0 || numbers.some((n) => !/^\d{1,3}$/.test(n))) {
  console.error('Usage: npm run settle -w server -- <raceUuid> <horse numbers in finishing order, e.g. 3 7 1 12 ...>');
  process.exit(2);
}

const { db } = await openDatabase(readSettings());
try {
  const outcome = await settleRace(repositories(db), raceUuid, numbers.map(Number), new Date().toISOString());
  // Entering the same result again is not an error: the exit code stays 0.
  if (outcome.alreadySettled) {
    console.log(`Race ${raceUuid} has this result already; nothing changed.`);
  } else {
    const paid = toManat(outcome.paid).toFixed(2);
    console.log(`Race ${raceUuid} settled: ${outcome.won} bets won, ${outcome.lost} lost, ${paid} manat paid out.`);
  }
} catch (err) {
  // A SettlementError ends as a plain message and exit code 1; anything else is rethrown and keeps
  // its stack trace.
  if (!(err instanceof SettlementError)) throw err;
  console.error(err.message);
  // Sets the code instead of calling process.exit(), which would skip the close in `finally`.
  process.exitCode = 1;
} finally {
  await db.close();
}

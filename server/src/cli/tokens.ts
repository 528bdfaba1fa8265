// A bettor's sign-in tokens: npm run tokens -w server -- --revoke <phone>
// Revokes every token of the phone's live account: each of its devices signs in again by itself
// (authenticate-bettor, with its device cookie); to shut a device out as well, revoke the device
// (npm run devices). A running server drops the tokens it keeps within 0.1 s.
import { openDatabase } from '../db/database.js';
import { repositories } from '../db/repositories/index.js';
import { readSettings } from '../settings.js';

const [action, phone] = process.argv.slice(2);
if (action !== '--revoke' || phone === undefined || !/^\+993\d{8}$/.test(phone)) {
  console.error('Usage: npm run tokens -w server -- --revoke <+993XXXXXXXX>');
  process.exit(2);
}

const { db } = await openDatabase(readSettings());
try {
  const repos = repositories(db);
  const bettor = await repos.bettors.findLiveByPhone(phone);
  if (bettor === undefined) {
    console.error('No live bettor with this phone.');
    process.exitCode = 1;
  } else {
    const revoked = await repos.transaction(async (tx) => {
      const n = await tx.credentials.revokeTokens(bettor.id);
      // every server process drops the tokens it keeps
      await tx.catalog.bumpDataVersion();
      return n;
    });
    console.log(`${revoked} tokens revoked.`);
  }
} finally {
  await db.close();
}

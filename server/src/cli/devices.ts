// A bettor's devices: npm run devices -w server -- <phone> [--revoke <id> | --revoke-all]
// Lists the devices that confirmed an SMS code for the phone's live account, or revokes them:
// a revoked device signs in again only through a new SMS code, and the tokens it was given stop
// working (a running server drops them within 0.1 s).
import { openDatabase } from '../db/database.js';
import { repositories } from '../db/repositories/index.js';
import { systemClock } from '../clock.js';
import { revokeDevices } from '../domain/devices.js';
import { readSettings } from '../settings.js';

const [phone, action, id] = process.argv.slice(2);
const usage = 'Usage: npm run devices -w server -- <+993XXXXXXXX> [--revoke <device id> | --revoke-all]';
if (phone === undefined || !/^\+993\d{8}$/.test(phone) || (action !== undefined && !['--revoke', '--revoke-all'].includes(action))) {
  console.error(usage);
  process.exit(2);
}
if (action === '--revoke' && !/^\d+$/.test(id ?? '')) {
  console.error(usage);
  process.exit(2);
}

const { db } = await openDatabase(readSettings());
const when = (ms: number | null) => (ms === null ? '-' : new Date(ms).toISOString().slice(0, 16).replace('T', ' '));
try {
  const repos = repositories(db);
  const bettor = await repos.bettors.findLiveByPhone(phone);
  if (bettor === undefined) {
    console.error('No live bettor with this phone.');
    process.exitCode = 1;
  } else if (action === '--revoke') {
    const done = (await revokeDevices({ repos, clock: systemClock }, bettor.id, Number(id))) > 0;
    console.log(done ? `Device ${id} revoked.` : `No live device ${id} for this bettor.`);
    if (!done) process.exitCode = 1;
  } else if (action === '--revoke-all') {
    console.log(`${await revokeDevices({ repos, clock: systemClock }, bettor.id)} devices revoked.`);
  } else {
    const rows = await repos.devices.ofBettor(bettor.id);
    if (rows.length === 0) console.log('No devices.');
    const now = Date.now();
    for (const r of rows) {
      const state = r.revoked_at !== null ? `revoked ${when(r.revoked_at)}` : r.expires_at <= now ? 'expired' : 'live';
      console.log(`${r.id}\t${state}\tconfirmed ${when(r.created_at)}\tlast sign-in ${when(r.last_seen_at)}\t${r.label}`);
    }
  }
} finally {
  await db.close();
}

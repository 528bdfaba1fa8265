// Publishes an over-the-air update of the app, or sends phones back to their built-in bundle:
//   npm run publish-update -w server -- <export folder> [--platform android|ios] [--runtime-version V] [--keep N]
//   npm run publish-update -w server -- --rollback --runtime-version V [--platform android|ios]
//   npm run publish-update -w server -- --list
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readSettings } from '../settings.js';
import { DEFAULT_KEEP, isPlatform, listChannels, PLATFORMS, publishExport, publishRollback, type Platform } from '../updates/store.js';

const USAGE = `Usage:
  npm run publish-update -w server -- <folder of npx expo export> [--platform android|ios] [--runtime-version V] [--keep N]
  npm run publish-update -w server -- --rollback --runtime-version V [--platform android|ios]
  npm run publish-update -w server -- --list`;

function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      platform: { type: 'string', multiple: true },
      'runtime-version': { type: 'string' },
      keep: { type: 'string' },
      rollback: { type: 'boolean' },
      list: { type: 'boolean' },
      'without-api-origin': { type: 'boolean' },
    },
  });
} catch (err) {
  fail((err as Error).message);
}
const { values, positionals } = parsed;
const platforms = values.platform?.map((p) => (isPlatform(p) ? p : fail(`--platform must be android or ios, not ${p}`)));
const keep = values.keep === undefined ? DEFAULT_KEEP : Number(values.keep);
if (!Number.isInteger(keep) || keep < 1) fail('--keep must be a whole number of at least 1');

const { updatesDir } = readSettings();
// npm runs the command in server/: a folder given on the command line is from where npm was called
const from = process.env.INIT_CWD ?? process.cwd();

try {
  if (values.list === true) {
    for (const { platform, runtimeVersion, channel } of listChannels(updatesDir)) {
      const now = channel.current.type === 'update' ? `update ${channel.current.id}` : `built-in bundle since ${channel.current.commitTime}`;
      console.log(`${platform} ${runtimeVersion}: ${now}; kept: ${channel.updates.map((u) => `${u.id} (${u.createdAt})`).join(', ') || 'none'}`);
    }
  } else if (values.rollback === true) {
    const runtimeVersion = values['runtime-version'] ?? fail('--rollback needs --runtime-version');
    for (const platform of platforms ?? (PLATFORMS as readonly Platform[])) {
      publishRollback(updatesDir, platform, runtimeVersion);
      console.log(`${platform} ${runtimeVersion}: phones go back to their built-in bundle at their next start`);
    }
  } else {
    if (positionals.length !== 1) fail('Give one export folder');
    const folder = resolve(from, positionals[0]!);
    for (const u of publishExport(updatesDir, folder, { platforms, runtimeVersion: values['runtime-version'], keep, withoutApiOrigin: values['without-api-origin'] })) {
      console.log(`${u.platform} ${u.runtimeVersion}: published update ${u.id} (${u.assets.length + 1} files) in ${updatesDir}`);
    }
  }
} catch (err) {
  console.error((err as Error).message);
  process.exitCode = 1;
}

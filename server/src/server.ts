import { buildApp } from './app.js';
import { hasDemoData } from './seed/demo.js';
import { readSettings, type Settings } from './settings.js';
import { SettingError, startupErrorLine, type StartupTarget } from './startup-errors.js';

/**
 * A start that cannot go on says why in one line on stderr, and exits with code 1: the operator
 * mends a setting or the database, not the code. LOG_LEVEL=debug adds the stack.
 */
function fail(err: unknown, target: StartupTarget): never {
  process.stderr.write(`KUNDRIX did not start: ${startupErrorLine(err, target)}\n`);
  if (['debug', 'trace'].includes((process.env.LOG_LEVEL ?? '').trim())) {
    process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  }
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings();
} catch (err) {
  fail(new SettingError(err instanceof Error ? err.message : String(err)), {});
}
let app: Awaited<ReturnType<typeof buildApp>>;
try {
  app = await buildApp({ settings });
  await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  fail(err, {
    databaseUrl: settings.databaseUrl,
    dbPath: settings.dbPath,
    host: settings.host,
    port: settings.port,
    databaseTimeoutSeconds: settings.databaseTimeoutSeconds,
  });
}
app.log.info(`KUNDRIX is running on http://localhost:${settings.port}`);
if (settings.updates && settings.updatesSigningKeys.length === 0) {
  app.log.warn('UPDATES=on without UPDATES_SIGNING_KEYS: updates go out unsigned, and apps built with an update certificate refuse them');
}
if (await hasDemoData(app.domain.repos.db)) {
  app.log.warn(`Warning: ${settings.databaseUrl === undefined ? settings.dbPath : 'the database'} holds the demo data and its demo bettor with money: never let real bettors use it`);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal must not start a second close.
    if (closing) return;
    closing = true;
    // Finish the requests in flight, then close the database.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

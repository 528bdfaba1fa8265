import { buildApp } from './app.js';
import { hasDemoData } from './seed/demo.js';
import { readSettings } from './settings.js';

// A start that cannot go on says why in one line: the operator mends a setting, not the code.
const started = await (async () => {
  const settings = readSettings();
  const app = await buildApp({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  return { settings, app };
})().catch((err: unknown) => {
  process.stderr.write(`KUNDRIX did not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
const { settings, app } = started;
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
    if (closing) return;
    closing = true;
    // Finish the requests in flight, then close the database.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

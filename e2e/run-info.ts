import { join } from 'node:path';

// Everything one end-to-end run owns lives under .run/<port>, so runs on different
// ports (E2E_PORT) never share a database, a web build or a server log.
export function runInfo() {
  const port = Number(process.env.E2E_PORT ?? 8090);
  const dir = join(__dirname, '.run', String(port));
  return {
    port,
    baseURL: `http://127.0.0.1:${port}`,
    dir,
    dbPath: join(dir, 'db.sqlite'),
    /** with E2E_DATABASE_URL the server runs on PostgreSQL, in the schema start-server.mjs makes */
    databaseUrl: postgresSchemaUrl(port),
    logPath: join(dir, 'server.log'),
    webDir: join(dir, 'web'),
    outputDir: join(dir, 'results'),
  };
}

function postgresSchemaUrl(port: number): string | undefined {
  const url = process.env.E2E_DATABASE_URL;
  if (url === undefined || url === '') return undefined;
  const target = new URL(url);
  target.searchParams.set('options', `-c search_path=e2e_${port}`);
  return target.toString();
}

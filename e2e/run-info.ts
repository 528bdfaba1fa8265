import { join } from 'node:path';

/** The two servers the suite runs against: ours, and one that speaks the plain protocol (as the operator's does). */
export type Protocol = 'extended' | 'plain';

// Everything one end-to-end run owns lives under .run/<port>, so runs on different
// ports (E2E_PORT) never share a database, a web build or a server log. The plain server
// takes the next port and serves the same web build.
export function runInfo(protocol: Protocol = 'extended') {
  const first = Number(process.env.E2E_PORT ?? 8090);
  const port = protocol === 'plain' ? first + 1 : first;
  const dir = join(__dirname, '.run', String(port));
  return {
    port,
    protocol,
    baseURL: `http://127.0.0.1:${port}`,
    dir,
    dbPath: join(dir, 'db.sqlite'),
    /** with E2E_DATABASE_URL the server runs on PostgreSQL, in the schema start-server.mjs makes */
    databaseUrl: postgresSchemaUrl(port),
    logPath: join(dir, 'server.log'),
    webDir: join(__dirname, '.run', String(first), 'web'),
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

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
    logPath: join(dir, 'server.log'),
    webDir: join(dir, 'web'),
    outputDir: join(dir, 'results'),
  };
}

// Started by Playwright: builds the web app, then runs the reference server on a fresh
// database with the demo data, copying its output to a log the tests read SMS codes from.
// E2E_DATABASE_URL=postgres://… runs the server on PostgreSQL instead, in a fresh schema of
// that database. E2E_PROTOCOL=plain runs the server in its plain mode, on the port after
// E2E_PORT, serving the web build the first server made (it starts second).
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const first = Number(process.env.E2E_PORT ?? '8090');
const plain = process.env.E2E_PROTOCOL === 'plain';
const port = String(plain ? first + 1 : first);
const dir = join(here, '.run', port);
const webDir = join(here, '.run', String(first), 'web');
rmSync(join(dir, 'db.sqlite'), { force: true });
rmSync(join(dir, 'db.sqlite-wal'), { force: true });
rmSync(join(dir, 'db.sqlite-shm'), { force: true });
mkdirSync(dir, { recursive: true });

if (!plain && process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, WEB_OUT: webDir },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** A schema of its own for this port, emptied first: the PostgreSQL form of a fresh file. */
async function freshSchema(url) {
  const { default: pg } = await import('pg');
  const schema = `e2e_${port}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE; CREATE SCHEMA ${schema}`);
  await client.end();
  const target = new URL(url);
  target.searchParams.set('options', `-c search_path=${schema}`);
  return target.toString();
}
const databaseUrl = process.env.E2E_DATABASE_URL ? await freshSchema(process.env.E2E_DATABASE_URL) : undefined;

const log = createWriteStream(join(dir, 'server.log'), { flags: 'w' });
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'server'),
  stdio: ['ignore', 'pipe', 'pipe'],
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DB_PATH: join(dir, 'db.sqlite'),
    WEB_DIR: webDir,
    SEED: 'demo',
    RATE_LIMIT: 'off',
    PROTOCOL: plain ? 'plain' : 'extended',
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
  },
});
server.stdout.pipe(log);
server.stderr.pipe(log);
server.stderr.pipe(process.stderr);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

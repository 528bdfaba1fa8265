import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { canMakeCluster, ownCluster } from './support/own-cluster.js';
import { DatabaseTimeout } from '../src/db/unavailable.js';
import { startupErrorLine } from '../src/startup-errors.js';

const serverDir = join(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'kundrix-start-'));
const postgresRun = process.env.TEST_DIALECT === 'postgres';

/** Starts the server with `env`; what it wrote to stderr, its exit code and how long it ran. */
function start(env: Record<string, string>, deadlineMs = 20_000): Promise<{ lines: string[]; code: number | null; ms: number }> {
  return new Promise((resolve) => {
    const began = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serverDir,
      env: { PATH: process.env.PATH, HOST: '127.0.0.1', PORT: '8253', DB_PATH: join(dir, 'db.sqlite'), CODE_SECRET: 'x'.repeat(32), LOG_LEVEL: 'info', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    // a start that hangs is the fault: end it and report what it said by then
    const killer = setTimeout(() => child.kill('SIGKILL'), deadlineMs);
    child.on('close', (code) => {
      clearTimeout(killer);
      resolve({ lines: stderr.split('\n').filter((l) => l !== ''), code, ms: Date.now() - began });
    });
  });
}

type Row = { name: string; env: () => Record<string, string>; says: RegExp; atLeastMs?: number };

describe('a server that cannot start says why in one line', { skip: postgresRun && !canMakeCluster }, () => {
  let cluster: Awaited<ReturnType<typeof ownCluster>> | undefined;
  let silent: Server | undefined;
  let silentPort = 0;
  before(async () => {
    // an address that takes connections and never says a word
    silent = createServer(() => {});
    await new Promise<void>((resolve) => silent!.listen(0, '127.0.0.1', resolve));
    silentPort = (silent.address() as { port: number }).port;
    if (postgresRun) cluster = await ownCluster('right-password');
  });
  after(async () => {
    silent?.close();
    await cluster?.stop();
  });
  const withUrl = (edit: (u: URL) => void) => () => {
    const u = new URL(cluster!.url);
    edit(u);
    return { DATABASE_URL: u.toString() };
  };

  const rows: Row[] = postgresRun
    ? [
        { name: 'refused', env: () => ({ DATABASE_URL: `postgres://kundrix@127.0.0.1:${silentPort + 1}/kundrix` }), says: /Cannot reach the database at 127\.0\.0\.1:\d+: connection refused/ },
        { name: 'wrong password', env: withUrl((u) => (u.password = 'wrong-password')), says: /refused the password of user "postgres".*check DATABASE_URL's user and password/ },
        { name: 'unknown database', env: withUrl((u) => (u.pathname = '/no_such_db')), says: /The database "no_such_db" does not exist/ },
        // the limit is the setting's, here 2 s
        { name: 'silent address', env: () => ({ DATABASE_URL: `postgres://kundrix@127.0.0.1:${silentPort}/kundrix`, DATABASE_TIMEOUT: '2' }), says: /did not answer within 2 s/, atLeastMs: 2000 },
      ]
    : [
        { name: 'bad setting', env: () => ({ PORT: 'eighty' }), says: /^KUNDRIX did not start: PORT must be a positive number$/ },
        { name: 'another bad setting', env: () => ({ DATABASE_URL: 'mysql://db/kundrix' }), says: /: DATABASE_URL must be a postgres:\/\/ URL/ },
        { name: 'missing WEB_DIR', env: () => ({ WEB_DIR: join(dir, 'no-build') }), says: /WEB_DIR .*no-build holds no index\.html/ },
        { name: 'not a database file', env: () => (writeFileSync(join(dir, 'notes.txt'), 'x'.repeat(4096)), { DB_PATH: join(dir, 'notes.txt') }), says: /notes\.txt is not a KUNDRIX database \(check DB_PATH\)/ },
      ];

  for (const row of rows) {
    test(`${row.name}: one line, exit code 1, no hang`, async () => {
      const { lines, code, ms } = await start(row.env());
      assert.equal(code, 1, lines.join('\n'));
      assert.equal(lines.length, 1, `one line, got:\n${lines.join('\n')}`);
      assert.match(lines[0]!, /^KUNDRIX did not start: /);
      assert.match(lines[0]!, row.says);
      assert.doesNotMatch(lines[0]!, /right-password|wrong-password/, 'no password in the line');
      if (row.atLeastMs !== undefined) assert.ok(ms >= row.atLeastMs, `gave up after ${ms} ms, before its limit`);
    });
  }

  test('LOG_LEVEL=debug adds the stack', { skip: postgresRun }, async () => {
    const { lines, code } = await start({ PORT: 'eighty', LOG_LEVEL: 'debug' });
    assert.equal(code, 1);
    assert.ok(lines.length > 2 && lines.some((l) => /^\s+at /.test(l)), lines.join('\n'));
  });
});

// The driver's own connection timeout and ours are one setting: whichever fires first, the line
// names the limit (under Node 24 the driver's often came first and the line read "of s").
test('a database that times out: the line names the limit, whichever timer fired', () => {
  const target = { databaseUrl: 'postgres://kundrix:secret@db.example:6543/kundrix', databaseTimeoutSeconds: 2 };
  const lines = [new DatabaseTimeout(2), new Error('timeout expired'), new Error('Connection terminated due to connection timeout')].map((err) => startupErrorLine(err, target));
  for (const line of lines) {
    assert.match(line, /^The database at db\.example:6543 did not answer within 2 s: check DATABASE_URL's host and port/);
    assert.doesNotMatch(line, /secret/);
  }
  assert.match(startupErrorLine(new Error('timeout expired'), { databaseUrl: target.databaseUrl }), /did not answer within its time limit:/);
});

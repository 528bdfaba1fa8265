import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import { buildApp } from '../src/app.js';
import { as, build, fund, signUp, testDatabaseUrl, twoHorseBet, threeHorseBet, type Bettor, type Harness } from './helper.js';

const run = promisify(execFile);
const serverDir = join(import.meta.dirname, '..');
const RACES = 60;
const BETTORS = 12;

type Acked = { uuid: string; bettor: Bettor; at: number };

/**
 * Every bettor stakes 5 manat on each option of each race in turn, one bet after another, until
 * `stop` is set or the options run out; each acknowledged bet is noted with its moment.
 */
function bettingLoad(h: Harness, bettors: Bettor[], acked: Acked[], stop: { now: boolean }) {
  return Promise.all(
    bettors.map(async (b) => {
      for (let race = 0; race < RACES && !stop.now; race++) {
        for (const body of [twoHorseBet(h, b, '5', race, [1, 2]), threeHorseBet(h, b, '5', race, [3, 4, 5])]) {
          const res = await as(h, b, 'POST', '/api/v1/app/main/add-bets', body);
          assert.equal(res.statusCode, 200, res.body);
          acked.push({ uuid: res.json().data.uuid as string, bettor: b, at: Date.now() });
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
      }
    }),
  );
}

describe('npm run backup', { skip: testDatabaseUrl !== undefined && 'SQLite only: PostgreSQL is backed up with pg_dump' }, () => {
  test('a backup taken under load, restored, holds every bet acknowledged before it began', async (t) => {
    // "before it began": before the moment the command names, which a plain copy of the file
    // misses, for what the WAL holds then
    const h = await build(t, { races: RACES });
    h.clock.ms = Date.now(); // the restored server checks the tokens against the real time
    const bettors: Bettor[] = [];
    for (let i = 0; i < BETTORS; i++) {
      const b = await signUp(h);
      await fund(h, b, 2 * RACES * 5);
      bettors.push(b);
    }
    const acked: Acked[] = [];
    const stop = { now: false };
    const load = bettingLoad(h, bettors, acked, stop);
    while (acked.length < 200) await new Promise((resolve) => setTimeout(resolve, 5));

    const file = join(h.dir, 'backups', 'kundrix.sqlite');
    mkdirSync(join(h.dir, 'backups'));
    const ackedBefore = acked.length;
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/cli/backup.ts', file], {
      cwd: serverDir,
      env: { ...process.env, DB_PATH: h.settings.dbPath, DATABASE_URL: '' },
    });
    const ackedDuring = acked.length - ackedBefore;
    stop.now = true;
    await load;
    const asOf = /^Backup of .* as of (\S+) written to .*kundrix\.sqlite \(\d+ bytes\)\n$/.exec(stdout);
    assert.ok(asOf !== null, stdout);
    const began = Date.parse(asOf[1]!);
    assert.ok(ackedDuring > 0, 'bets went on while the backup ran');
    assert.ok(!existsSync(`${file}.partial`));

    // restore: the copy becomes the database of a new server with the same secret
    const restoredPath = join(h.dir, 'restored', 'kundrix.sqlite');
    mkdirSync(join(h.dir, 'restored'));
    copyFileSync(file, restoredPath);
    const restored = await buildApp({ settings: { ...h.settings, dbPath: restoredPath }, sms: h.sms });
    t.after(() => restored.close());
    const db = restored.domain.repos.db;
    const kept = new Set(await db.column<string>('SELECT uuid FROM bets'));
    const missing = acked.filter((a) => a.at < began && !kept.has(a.uuid));
    assert.deepEqual(missing, [], 'every bet acknowledged before the copy began is in it');
    // what the backup holds is whole: each bet with its stake taken, each balance its history
    assert.equal(await db.value<number>("SELECT COUNT(*) FROM bets b LEFT JOIN ledger l ON l.kind = 'bet_stake' AND l.ref = b.uuid WHERE l.id IS NULL"), 0);
    for (const b of bettors.slice(0, 3)) {
      const res = await restored.inject({ method: 'POST', url: `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`, headers: b.headers });
      assert.equal(res.statusCode, 200, 'a token of before the backup still signs in');
      const bets = await db.value<number>('SELECT COUNT(*) FROM bets WHERE bettor_id = (SELECT id FROM bettors WHERE uuid = ?)', [b.uuid]);
      assert.equal(res.json().data.deposit, 2 * RACES * 5 - 5 * bets!);
    }
    // and the copy opens only with the secret it was made under
    await assert.rejects(buildApp({ settings: { ...h.settings, dbPath: restoredPath, codeSecret: 'another-secret-of-at-least-32-characters' } }), /CODE_SECRET is not the secret/);
  });

  test('refuses to overwrite a file, and on PostgreSQL points to pg_dump', async (t) => {
    const h = await build(t);
    const env = { ...process.env, DB_PATH: h.settings.dbPath };
    const refused = (args: string[], extra: NodeJS.ProcessEnv = {}) =>
      run(process.execPath, ['--import', 'tsx', 'src/cli/backup.ts', ...args], { cwd: serverDir, env: { ...env, ...extra } }).then(
        () => assert.fail('not refused'),
        (err: { code: number; stderr: string }) => [err.code, err.stderr.trim()] as const,
      );
    const [code, stderr] = await refused([h.settings.dbPath]);
    assert.equal(code, 1);
    assert.match(stderr, /exists already/);
    const [pgCode, pgStderr] = await refused([join(h.dir, 'x.sqlite')], { DATABASE_URL: 'postgres://kundrix@localhost/kundrix' });
    assert.equal(pgCode, 2);
    assert.match(pgStderr, /pg_dump/);
  });
});

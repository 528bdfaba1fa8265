/*
 * Reads settings from tables of environments given as plain objects. One table lists environments
 * that must throw, the other environments that must be accepted, with the settings to expect from
 * them. A last test starts the server as a child process, to show that a settings error ends it
 * with a single line on stderr.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, test } from 'node:test';
import { readSettings } from '../src/settings.js';

const SECRET = 'a-production-secret-of-32-characters!';
const BANK = 'https://pay.bank.example.tm/form?order={orderId}';

describe('settings an operator gets wrong', () => {
  // Title, environment, and how the message must begin. The patterns are anchored with ^, so the
  // line has to open with the variable the operator should look at.
  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['TRUST_PROXY=on, which trusted the client too', { TRUST_PROXY: 'on' }, /^TRUST_PROXY must be off, the number of proxies/],
    ['TRUST_PROXY=true', { TRUST_PROXY: 'true' }, /^TRUST_PROXY must be/],
    ['TRUST_PROXY with a bad address', { TRUST_PROXY: '10.0.0.1, 10.0.0.300' }, /^TRUST_PROXY must be/],
    ['production without CODE_SECRET', { NODE_ENV: 'production', PAYMENT_PAGE_URL: BANK }, /^NODE_ENV=production needs CODE_SECRET/],
    ['production without the bank page', { NODE_ENV: 'production', CODE_SECRET: SECRET }, /^PAYMENT_PAGE_URL must name the bank's payment page/],
    ['a bank page without {orderId}', { PAYMENT_PAGE_URL: 'https://pay.bank.example.tm/form' }, /^PAYMENT_PAGE_URL must be an https/],
    ['CODE_SECRET_PREVIOUS without CODE_SECRET', { CODE_SECRET_PREVIOUS: SECRET }, /^CODE_SECRET_PREVIOUS needs CODE_SECRET/],
    ['a pool of 2.5 connections', { DATABASE_POOL_SIZE: '2.5' }, /^DATABASE_POOL_SIZE must be a whole number/],
    ['a gateway wait the connection would not outlive', { SMS_HTTP_TIMEOUT_MS: '10000' }, /^SMS_HTTP_TIMEOUT_MS must be at most 8000/],
  ];
  for (const [what, env, message] of refused) {
    test(`${what}: refused in one line`, () => {
      // assert.throws passes only if this function returns true, so a message of several lines
      // fails even when its start matches.
      assert.throws(() => readSettings(env), (err: Error) => message.test(err.message) && !err.message.includes('\n'));
    });
  }

  // Partial lets a row name just the settings it is about; the loop below compares those keys and
  // ignores the rest.
  const taken: [string, NodeJS.ProcessEnv, Partial<ReturnType<typeof readSettings>>][] = [
    ['no TRUST_PROXY', {}, { trustProxy: false }],
    ['TRUST_PROXY=2', { TRUST_PROXY: '2' }, { trustProxy: { hops: 2 } }],
    ['TRUST_PROXY by address and range', { TRUST_PROXY: '10.0.0.5, 10.1.0.0/16,::1' }, { trustProxy: { addresses: ['10.0.0.5', '10.1.0.0/16', '::1'] } }],
    ['the stand-in outside production', {}, { paymentStandIn: true, production: false }],
    ['production: the stand-in off, the bank page named', { NODE_ENV: 'production', CODE_SECRET: SECRET, PAYMENT_PAGE_URL: BANK }, { paymentStandIn: false, paymentPageUrl: BANK }],
    ['production with the stand-in turned on', { NODE_ENV: 'production', CODE_SECRET: SECRET, PAYMENT_STAND_IN: 'on' }, { paymentStandIn: true }],
  ];
  for (const [what, env, expected] of taken) {
    test(what, () => {
      const settings = readSettings(env);
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(settings[key as keyof typeof settings], value, key);
    });
  }
});

describe('a start that cannot go on', () => {
  test('the server process says why in one line and exits with 1', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'kundrix-start-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const run = promisify(execFile);
    // execFile rejects on a non-zero exit, and the rejection carries code, stdout and stderr. If
    // the server exits with 0, the first handler leaves started undefined and the code check
    // fails. The variables set here follow process.env in the spread, so they override those of
    // the test run.
    const started = await run(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, NODE_ENV: 'production', PAYMENT_PAGE_URL: BANK, CODE_SECRET: '', DB_PATH: join(dir, 'db.sqlite'), PORT: '1' },
    }).then(
      () => undefined,
      (err: { code: number; stdout: string; stderr: string }) => err,
    );
    assert.equal(started?.code, 1);
    assert.equal(started.stdout, '');
    // No newline is allowed before the final one, so a stack trace after the message would fail.
    assert.match(started.stderr, /^KUNDRIX did not start: NODE_ENV=production needs CODE_SECRET[^\n]*\n$/);
  });
});

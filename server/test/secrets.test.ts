/*
 * Checks how the server keeps its secrets: sign-in and withdrawal codes in the database, the SMS
 * outbox, the key file beside the database, and the change from one server secret to the next. The
 * tests read the stored rows directly and compare them with plain hashes or with what the server's
 * secret computes. The last group starts further apps with the settings of a running harness, and
 * there the order of the starts matters: a start with both the new and the previous secret hands
 * the database over to the new one.
 */
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { settleRace } from '../src/domain/settlement.js';
import { ConsoleSmsSender, RecordedSms } from '../src/plugins/sms.js';
import { loadServerSecret, SECRET_FILE } from '../src/secrets.js';
import { buildApp } from '../src/app.js';
import type { Settings } from '../src/settings.js';
import { as, authenticatePair, build, confirmCode, fingerprint, fund, newPhone, registerPhone, signUp, type Harness } from './helper.js';

/**
 * A hash without a key, which needs nothing but the text itself. The tests use it to show what a
 * stored value must not be.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

describe('codes at rest', () => {
  test('a sign-in code is kept as an HMAC under the server key, not as a plain hash of the digits', async (t) => {
    const h = await build(t);
    const phone = newPhone();
    await h.app.inject({
      method: 'POST',
      url: '/api/v1/app/public/registration-bettor',
      payload: { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true },
    });
    const code = h.sms.last(phone);
    const stored = await h.domain.repos.db.value<string>('SELECT code_hash FROM activation_codes WHERE phone = ?', [phone]);
    // A code of four digits has only 10,000 values, so any of these forms could be undone by
    // trying them all; an HMAC cannot be tried without the key.
    for (const plain of [code, sha(code), sha(`${phone}:${code}`), sha(`${phone}${code}`)]) assert.notEqual(stored, plain);
    // and a server with another key does not accept the code
    const other = await build(t, { settings: { codeSecret: 'another-secret-of-at-least-thirty-two-chars' } });
    // The same phone and stored hash go into the other server's database, with an expiry still
    // ahead of its clock. The key is then the difference that must lead to the refusal, not a
    // missing or expired row.
    await other.domain.repos.db.run('INSERT INTO activation_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)', [
      phone,
      stored,
      other.clock.now(),
      other.clock.now() + 60_000,
    ]);
    const confirm = await other.app.inject({
      method: 'POST', url: '/api/v1/app/public/confirm-bettor', payload: { phoneNumber: phone, activationCode: code },
    });
    assert.equal(confirm.statusCode, 400);
  });

  test('a withdrawal code is kept as an HMAC, not as a plain hash', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 30);
    // A stake of 10 at odds 2 on horses 1 and 2 for places 1 and 2. The settlement below gives the
    // order 1, 2, 3, which agrees with both choices, so the bet is won before the withdrawal is
    // asked for.
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', {
      bettorUuid: b.uuid,
      horseRaceUuid: h.scenario.open.races[0]!.uuid,
      betOptionUuid: h.scenario.open.races[0]!.options[2].uuid,
      bet: { odds: 2, transactedMoney: { amount: '10' } },
      chosenHorses: [1, 2].map((n, i) => ({ uuid: h.scenario.open.races[0]!.horses[n - 1]!.uuid, place: i + 1 })),
    });
    await settleRace(h.domain.repos, h.scenario.open.races[0]!.uuid, [1, 2, 3], 'now');
    const cityUuid = h.cityUuid;
    const res = await as(h, b, 'POST', '/api/v1/app/profile/create-withdrawal-request', { bettorUuid: b.uuid, amountMoney: 12, cityUuid });
    assert.equal(res.statusCode, 200);
    // The reply carries the readable code; the row is then looked up by the uuid to see what was
    // stored for it.
    const { uuid, code } = res.json().data as { uuid: string; code: string };
    const stored = await h.domain.repos.db.value<string>('SELECT code_hash FROM withdrawal_requests WHERE uuid = ?', [uuid]);
    for (const plain of [code, sha(code), sha(`${uuid}:${code}`)]) assert.notEqual(stored, plain);
    // The uuid is part of the hashed text, so the same code on two requests gives two different
    // values.
    assert.equal(stored, h.domain.secret.hmac('withdrawal-code', `${uuid}:${code}`));
  });

  test('the console sender prints the code once, and the outbox keeps no code text', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'kundrix-outbox-'));
    const { db } = await openDatabase({ dbPath: join(dir, 'db.sqlite') });
    // The database is closed before its folder is removed, so that no open file is deleted under
    // it.
    t.after(async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const lines: string[] = [];
    const quiet = { info: () => {}, warn: () => {} };
    // The recorder passes the code on to the console sender and adds a row to the outbox, so one
    // call shows both sides.
    await new RecordedSms(new ConsoleSmsSender((line) => lines.push(line)), db, quiet).sendCode('+99365000001', '4821');
    assert.deepEqual(lines, ['SMS to +99365000001: code 4821']);
    const rows = await db.all('SELECT * FROM sms_outbox');
    assert.equal(rows.length, 1);
    // The whole row is searched as text, so the code would be found in whichever column it stood.
    assert.doesNotMatch(JSON.stringify(rows), /4821/);
  });
});

describe('the server secret', () => {
  // Each test needs a folder of its own: the key file lies beside the database path, and in a
  // shared folder one test would take up the key another had made.
  const folder = (t: { after: (fn: () => void) => void }) => {
    const dir = mkdtempSync(join(tmpdir(), 'kundrix-secret-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  };

  test('without CODE_SECRET a key is generated beside the database once, with a warning, and kept', (t) => {
    const dir = folder(t);
    const warnings: string[] = [];
    // Undefined stands for an unset CODE_SECRET. The test opens no database; the path says where
    // the key file goes.
    const first = loadServerSecret(undefined, join(dir, 'db.sqlite'), (w) => warnings.push(w));
    const file = join(dir, SECRET_FILE);
    assert.ok(existsSync(file));
    // The mask drops the file type bits, so 0o100600 becomes 0o600: read and write for the owner,
    // nothing for others.
    assert.equal(statSync(file).mode & 0o777, 0o600);
    // 64 hex digits are 32 bytes, followed by a newline.
    assert.match(readFileSync(file, 'utf8'), /^[0-9a-f]{64}\n$/);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /CODE_SECRET/);
    const again = loadServerSecret(undefined, join(dir, 'db.sqlite'), (w) => warnings.push(w));
    // Equal HMACs for one purpose and one input show that both loads hold the same key.
    assert.equal(again.hmac('sign-in-code', 'x'), first.hmac('sign-in-code', 'x'));
    assert.equal(warnings.length, 1, 'a kept key is taken without a warning');
  });

  test('CODE_SECRET wins over the file, and each purpose has its own key', (t) => {
    const dir = folder(t);
    // Loaded first, so that a key file already exists when the configured secret has to win over
    // it.
    const generated = loadServerSecret(undefined, join(dir, 'db.sqlite'), () => {});
    const configured = loadServerSecret('a-configured-secret-of-32-characters!', join(dir, 'db.sqlite'), () => {});
    assert.notEqual(configured.hmac('sign-in-code', 'x'), generated.hmac('sign-in-code', 'x'));
    const purposes = ['sign-in-code', 'withdrawal-code', 'device-cookie', 'idempotent-reply'] as const;
    // The input is the same for all four, so the results can differ only through the purpose.
    assert.equal(new Set(purposes.map((p) => configured.hmac(p, 'x'))).size, purposes.length);
    assert.equal(configured.key('idempotent-reply').length, 32);
  });
});

describe('one secret for every process', () => {
  const NEW_SECRET = 'the-new-secret-after-rotation-of-32-chars';
  // A second app on the harness's settings, clock and SMS record. The given settings are spread
  // last, so an explicit undefined clears a value. The promise is returned as it is, which lets a
  // test expect a rejection; a test whose app does start must close it.
  const other = (h: Harness, settings: Partial<Settings>) => buildApp({ settings: { ...h.settings, ...settings }, clock: h.clock, sms: h.sms });

  test('a process with another secret refuses to start, in one line, and changes nothing', async (t) => {
    const h = await build(t);
    const before = await fingerprint(h);
    await assert.rejects(other(h, { codeSecret: NEW_SECRET }), (err: Error) => /^CODE_SECRET is not the secret this database was used with/.test(err.message) && !err.message.includes('\n'));
    assert.equal(await fingerprint(h), before);
    // nor does the previous secret alone make a stranger's secret right
    await assert.rejects(other(h, { codeSecret: NEW_SECRET, codeSecretPrevious: 'not-the-old-secret-either-of-32-chars' }), /CODE_SECRET is not the secret/);
    const stored = await h.domain.repos.db.value<string>('SELECT fingerprint FROM server_secret');
    // After two refused starts the row must still belong to the secret the database began with.
    assert.equal(stored, h.domain.secret.fingerprint());
    assert.ok(!stored!.includes(Buffer.from(h.settings.codeSecret!).toString('hex')));
  });

  test('rotation: what the old secret made still works under CODE_SECRET_PREVIOUS, and new things use the new one', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 50);
    // under the old secret: a live code for a second phone, a device cookie, a kept reply
    const waiting = newPhone();
    // Registered but not confirmed, so that the code is still waiting when the secret changes.
    await registerPhone(h, waiting);
    const oldCode = h.sms.last(waiting);
    // The idempotency key is made once and kept in this object, so sending it again with the same
    // body counts as a repeat, even to another app.
    const keyed = { method: 'POST' as const, url: '/api/v1/app/profile/card-transactions/create-order', headers: { ...b.headers, 'idempotency-key': randomUUID() } };
    const body = { amount: '5', bankUuid: h.bankUuid, bettorUuid: b.uuid };
    const first = await h.app.inject({ ...keyed, payload: body });

    const rotated = await other(h, { codeSecret: NEW_SECRET, codeSecretPrevious: h.settings.codeSecret });
    t.after(() => rotated.close());
    // The helpers used below take their app from an object like this one.
    const r = { app: rotated };
    assert.equal((await confirmCode(r, waiting, oldCode)).statusCode, 200, 'a code sent before the rotation');
    const replay = await rotated.inject({ ...keyed, payload: body });
    assert.equal(replay.headers['idempotent-replayed'], 'true');
    // An equal body means the reply kept under the old secret could still be read, and was given
    // back as it was.
    assert.equal(replay.body, first.body);
    // This sign-in must come before the previous secret is dropped: it stores the device under the
    // new secret, which the last check below depends on.
    assert.equal((await authenticatePair(r, b.uuid, b.phone, b.device)).statusCode, 200, 'a device cookie of before the rotation');
    // Ordered by id, so the bettor who signed up first has the first row.
    const hashes = await h.domain.repos.db.column<string>('SELECT secret_hash FROM devices ORDER BY id');
    assert.equal(hashes[0], rotated.domain.secret.hmac('device-cookie', b.device!), 'the sign-in wrote the device anew under the new secret');

    // the database now belongs to the new secret: the old one alone is refused...
    await assert.rejects(other(h, { codeSecret: h.settings.codeSecret }), /CODE_SECRET is not the secret/);
    // ...and once CODE_SECRET_PREVIOUS is dropped, the device signed in since still works
    const after = await other(h, { codeSecret: NEW_SECRET, codeSecretPrevious: undefined });
    t.after(() => after.close());
    assert.equal((await authenticatePair({ app: after }, b.uuid, b.phone, b.device)).statusCode, 200);
  });
});

/*
 * Tests how a device is bound to a bettor by a cookie, how sign-in depends on that cookie, and how
 * revoking a device or a token ends access. Confirming a phone yields the cookie, and
 * authenticating with uuid, phone and cookie yields a token for the profile requests. Most expiry
 * cases move the harness's clock instead of waiting. The last two suites run the command-line
 * tools as separate processes on the same database, so the running server has to notice changes it
 * did not make itself.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DEVICE_COOKIE, DEVICE_LIFETIME_MS, revokeDevices } from '../src/domain/devices.js';
import { as, build, deviceCookieOf, signUp, type Bettor, type Harness } from './helper.js';

/**
 * The uuid and phone go in the body and the device in a cookie; leaving device undefined sends no
 * cookie at all, which differs from sending a wrong one.
 */
const authenticate = (h: Harness, b: Pick<Bettor, 'uuid' | 'phone'>, device: string | undefined) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/app/public/authenticate-bettor',
    headers: { 'user-agent': 'test' },
    payload: { uuid: b.uuid, phoneNumber: b.phone },
    cookies: device === undefined ? {} : { [DEVICE_COOKIE]: device },
  });

/** What a refusal looks like, less what legitimately differs between two replies. */
const shape = (res: { statusCode: number; headers: Record<string, unknown>; body: string }) => ({
  status: res.statusCode,
  body: res.body,
  setCookie: res.headers['set-cookie'],
  type: res.headers['content-type'],
});

/** Confirms a second device of the bettor and signs it in: its cookie and token. */
async function secondDevice(h: Harness, b: Bettor): Promise<{ device: string; token: string }> {
  // Moves the harness's clock, not the real one, so this takes no waiting.
  h.clock.advance(31_000);
  // Registering a known phone sends a new code, and confirming it adds a device to the existing
  // bettor rather than making a second bettor.
  await h.app.inject({ method: 'POST', url: '/api/v1/app/public/registration-bettor', payload: { phoneNumber: b.phone, confirmAge18: true, acceptancePrivacyPolicy: true } });
  const device = deviceCookieOf(
    await h.app.inject({
      method: 'POST',
      url: '/api/v1/app/public/confirm-bettor',
      headers: { 'user-agent': 'KUNDRIX phone' },
      payload: { phoneNumber: b.phone, activationCode: h.sms.last(b.phone) },
    }),
  )!;
  // The token comes from a sign-in with the new cookie, which ties it to this device: revoking the
  // device later ends this token and leaves the first device's alone.
  const token = (await authenticate(h, b, device)).json().data as string;
  return { device, token };
}

describe('device cookie', () => {
  test('confirm-bettor sets it: HttpOnly, SameSite=Strict, the API path, a year, 256 random bits', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    h.clock.advance(31_000);
    await h.app.inject({
      method: 'POST',
      url: '/api/v1/app/public/registration-bettor',
      payload: { phoneNumber: b.phone, confirmAge18: true, acceptancePrivacyPolicy: true },
    });
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/v1/app/public/confirm-bettor',
      headers: { 'user-agent': `Mozilla/5.0 (Linux; Android 14)\u0007 ${'x'.repeat(300)}` },
      payload: { phoneNumber: b.phone, activationCode: h.sms.last(b.phone) },
    });
    const cookie = res.cookies.find((c) => c.name === DEVICE_COOKIE)!;
    assert.equal(cookie.httpOnly, true);
    assert.equal(cookie.sameSite, 'Strict');
    assert.equal(cookie.path, '/api/v1/app/');
    // The cookie counts its age in seconds, the constant in milliseconds.
    assert.equal(cookie.maxAge, DEVICE_LIFETIME_MS / 1000);
    assert.equal(cookie.secure, undefined, 'not Secure over plain http');
    // 32 bytes are the 256 bits, written as 43 base64url characters. The made-up cookie in a later
    // test has that length too, so its form alone does not give it away.
    assert.equal(Buffer.from(cookie.value, 'base64url').length, 32);
    assert.notEqual(cookie.value, b.device, 'each confirmation binds a device of its own');

    // Devices hang on the bettor's internal id, so the public uuid is resolved to its row first.
    const rows = await h.domain.repos.devices.ofBettor((await h.domain.repos.bettors.findByUuid(b.uuid))!.id);
    assert.equal(rows.length, 2, 'an older device stays bound');
    const stored = await h.domain.repos.db.column<string>('SELECT secret_hash FROM devices');
    // Looks for both cookies in the whole column, as they are and as a bare SHA-256 in hex, so
    // reading the table yields neither a cookie nor a hash that anyone could recompute from one.
    for (const value of [cookie.value, b.device!]) {
      assert.ok(!stored.includes(value), 'the stored value is not the cookie');
      assert.ok(!stored.includes(createHash('sha256').update(value).digest('hex')), 'nor its plain hash');
    }
    // The second row is the later device. Its user agent was 31 + 1 + 1 + 300 = 333 characters
    // long with a control character inside; the label is cut to 120 and loses that character.
    assert.equal(rows[1]!.label.length, 120);
    assert.doesNotMatch(rows[1]!.label, /\u0007/);
  });

  test('Secure when the request came over https', async (t) => {
    // The injected request itself is plain http. With one proxy hop configured, the forwarded
    // protocol header decides, and that makes the cookie Secure.
    const h = await build(t, { settings: { trustProxy: { hops: 1 } } });
    const phone = '+99365999001';
    await h.app.inject({ method: 'POST', url: '/api/v1/app/public/registration-bettor', payload: { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true } });
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/v1/app/public/confirm-bettor',
      headers: { 'x-forwarded-proto': 'https' },
      payload: { phoneNumber: phone, activationCode: h.sms.last(phone) },
    });
    assert.equal(res.cookies.find((c) => c.name === DEVICE_COOKIE)?.secure, true);
  });

  test('authenticate-bettor: the pair needs a live device cookie of that bettor', async (t) => {
    const h = await build(t);
    const [me, other, gone] = [await signUp(h), await signUp(h), await signUp(h)];
    const meRow = (await h.domain.repos.bettors.findByUuid(me.uuid))!;
    // a second device of mine, revoked by the operator
    h.clock.advance(31_000);
    await h.app.inject({ method: 'POST', url: '/api/v1/app/public/registration-bettor', payload: { phoneNumber: me.phone, confirmAge18: true, acceptancePrivacyPolicy: true } });
    const second = deviceCookieOf(
      await h.app.inject({ method: 'POST', url: '/api/v1/app/public/confirm-bettor', payload: { phoneNumber: me.phone, activationCode: h.sms.last(me.phone) } }),
    )!;
    const devices = await h.domain.repos.devices.ofBettor(meRow.id);
    // Asserting true makes sure a live device was really revoked; otherwise the 401 expected for
    // its cookie could have another cause.
    assert.equal(await h.domain.repos.devices.revoke(meRow.id, devices[1]!.id, h.clock.now()), true);
    // The account goes, but its uuid, phone and cookie stay in hand for the case of a deleted
    // bettor.
    await as(h, gone, 'POST', `/api/v1/app/profile/delete-account?bettorUuid=${gone.uuid}`);

    // The reference refusal: a uuid that belongs to nobody, sent with a real phone and a live
    // cookie.
    const unknownPair = shape(await authenticate(h, { uuid: '00000000-0000-4000-8000-000000000000', phone: me.phone }, me.device));
    assert.equal(unknownPair.status, 401);
    const cases: [string, Pick<Bettor, 'uuid' | 'phone'>, string | undefined, number][] = [
      ['the pair with its cookie', me, me.device, 200],
      ['the pair without a cookie', me, undefined, 401],
      ["the pair with another bettor's cookie", me, other.device, 401],
      ['the pair with a revoked cookie', me, second, 401],
      ['the pair with a made-up cookie', me, 'A'.repeat(43), 401],
      ['a deleted bettor with its cookie', gone, gone.device, 401],
      ['the uuid with a wrong phone and the right cookie', { uuid: me.uuid, phone: other.phone }, me.device, 401],
    ];
    for (const [what, pair, device, status] of cases) {
      const res = await authenticate(h, pair, device);
      assert.equal(res.statusCode, status, what);
      // Status, body, Set-Cookie and content type must all match the reference, so a caller cannot
      // learn from the reply whether the uuid, the phone or the cookie was wrong.
      if (status === 401) assert.deepEqual(shape(res), unknownPair, `${what}: the answer of an unknown pair`);
    }
  });

  test('a cookie expires a year after its last sign-in, and each sign-in renews it', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // One second short of the lifetime, the cookie still works. The second step of the same length
    // ends almost two lifetimes after the start, so it can pass only if the sign-in between them
    // extended the device on the server.
    h.clock.advance(DEVICE_LIFETIME_MS - 1000);
    const renewed = await authenticate(h, b, b.device);
    assert.equal(renewed.statusCode, 200);
    assert.equal(deviceCookieOf(renewed), b.device, 'the same cookie, sent again');
    assert.equal(renewed.cookies.find((c) => c.name === DEVICE_COOKIE)?.maxAge, DEVICE_LIFETIME_MS / 1000);
    h.clock.advance(DEVICE_LIFETIME_MS - 1000);
    assert.equal((await authenticate(h, b, b.device)).statusCode, 200);
    // Exactly one full lifetime after the last sign-in already counts as expired, so the limit
    // itself is outside the valid span.
    h.clock.advance(DEVICE_LIFETIME_MS);
    assert.equal((await authenticate(h, b, b.device)).statusCode, 401, 'expired');
  });

  test('deleting the account revokes every device', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // Read before the deletion, so the check does not depend on the deleted bettor still being
    // found by uuid.
    const id = (await h.domain.repos.bettors.findByUuid(b.uuid))!.id;
    h.clock.advance(31_000);
    await h.app.inject({ method: 'POST', url: '/api/v1/app/public/registration-bettor', payload: { phoneNumber: b.phone, confirmAge18: true, acceptancePrivacyPolicy: true } });
    await h.app.inject({ method: 'POST', url: '/api/v1/app/public/confirm-bettor', payload: { phoneNumber: b.phone, activationCode: h.sms.last(b.phone) } });
    assert.equal((await as(h, b, 'POST', `/api/v1/app/profile/delete-account?bettorUuid=${b.uuid}`)).statusCode, 200);
    const rows = await h.domain.repos.devices.ofBettor(id);
    // Revoked devices keep their rows. The count also matters for the next check, because every is
    // true for an empty list.
    assert.equal(rows.length, 2);
    assert.ok(rows.every((r) => r.revoked_at !== null));
  });

  test("revoking a device revokes the tokens its sign-ins gave, and only those", async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    const second = await secondDevice(h, b);
    const bettorId = (await h.domain.repos.bettors.findByUuid(b.uuid))!.id;
    // Swaps only the authorization header, so the two tokens are compared on the same request. The
    // scheme is joined to the token by an underscore, not a space.
    const profileWith = (token: string) => as(h, { ...b, headers: { authorization: `Bearer_${token}` } }, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);
    // both tokens in use, so the server keeps them
    assert.deepEqual([(await profileWith(b.token)).statusCode, (await profileWith(second.token)).statusCode], [200, 200]);

    const [, secondRow] = await h.domain.repos.devices.ofBettor(bettorId);
    // The result is the number of devices revoked, here the one named by its id.
    assert.equal(await revokeDevices(h.domain, bettorId, secondRow!.id), 1);
    assert.deepEqual([(await profileWith(b.token)).statusCode, (await profileWith(second.token)).statusCode], [200, 401]);
    assert.equal((await authenticate(h, b, second.device)).statusCode, 401);
    // Without a device id the call covers the bettor's remaining devices, which ends the first
    // token as well.
    await revokeDevices(h.domain, bettorId);
    assert.equal((await profileWith(b.token)).statusCode, 401);
  });

  test('DEVICE_BINDING=off: no cookie, and the pair alone signs in as before', async (t) => {
    const h = await build(t, { settings: { deviceBinding: false } });
    const b = await signUp(h);
    assert.equal(b.device, undefined);
    assert.equal((await authenticate(h, b, undefined)).statusCode, 200);
    // Without the cookie the pair still has to match: the right uuid with another phone is
    // refused.
    assert.equal((await authenticate(h, { uuid: b.uuid, phone: '+99365000000' }, undefined)).statusCode, 401);
    assert.equal(await h.domain.repos.db.value<number>('SELECT COUNT(*) FROM devices'), 0);
  });
});

describe('npm run devices', () => {
  // Runs the command in a process of its own and blocks until it ends, so its changes are in the
  // database when the next line runs. The harness's settings come after the inherited environment
  // and override it, which points the command at the test's database.
  const run = (h: Harness, ...args: string[]) =>
    execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/devices.ts', ...args], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, DB_PATH: h.settings.dbPath, DATABASE_URL: h.settings.databaseUrl ?? '', LOG_LEVEL: 'silent' },
      encoding: 'utf8',
    });

  test('lists a bettor\'s devices and revokes one or all of them', async (t) => {
    const h = await build(t);
    h.clock.ms = Date.now(); // the command reads the real time
    const b = await signUp(h);
    h.clock.advance(31_000);
    await h.app.inject({ method: 'POST', url: '/api/v1/app/public/registration-bettor', payload: { phoneNumber: b.phone, confirmAge18: true, acceptancePrivacyPolicy: true } });
    const second = deviceCookieOf(
      await h.app.inject({
        method: 'POST',
        url: '/api/v1/app/public/confirm-bettor',
        headers: { 'user-agent': 'KUNDRIX phone' },
        payload: { phoneNumber: b.phone, activationCode: h.sms.last(b.phone) },
      }),
    );
    const listed = run(h, b.phone).trim().split('\n');
    assert.equal(listed.length, 2);
    assert.match(listed[1]!, /^\d+\tlive\t.*KUNDRIX phone$/);
    // The fields are separated by tabs, with the device id first; that id is what --revoke takes.
    const secondId = listed[1]!.split('\t')[0]!;

    const secondToken = (await authenticate(h, b, second)).json().data as string;
    const profileWith = (token: string) => h.app.inject({ method: 'POST', url: `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`, headers: { authorization: `Bearer_${token}` } });
    // Using the token before the revocation matters: the server then keeps it, and the later 401
    // shows that a kept token is dropped too.
    assert.equal((await profileWith(secondToken)).statusCode, 200);

    assert.match(run(h, b.phone, '--revoke', secondId), /revoked/);
    // Refused at once, with no pause, unlike the token below.
    assert.equal((await authenticate(h, b, second)).statusCode, 401);
    // the server drops the tokens it keeps once it sees the command's data version (0.1 s)
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.equal((await profileWith(secondToken)).statusCode, 401, "the revoked device's token");
    assert.equal((await profileWith(b.token)).statusCode, 200);
    assert.equal((await authenticate(h, b, b.device)).statusCode, 200);
    assert.match(run(h, b.phone), /\trevoked /);
    // Of the two devices one is revoked already, so only the one still live is counted.
    assert.match(run(h, b.phone, '--revoke-all'), /^1 devices revoked/);
    assert.equal((await authenticate(h, b, b.device)).statusCode, 401);
  });
});

describe('npm run tokens', () => {
  test("--revoke <phone> revokes every token of the bettor; the devices sign in again", async (t) => {
    const h = await build(t);
    const [b, other] = [await signUp(h), await signUp(h)];
    const second = await secondDevice(h, b);
    const profileWith = (who: Bettor, token: string) => h.app.inject({ method: 'POST', url: `/api/v1/app/profile/get-profile?bettorUuid=${who.uuid}`, headers: { authorization: `Bearer_${token}` } });
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/tokens.ts', '--revoke', b.phone], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, DB_PATH: h.settings.dbPath, DATABASE_URL: h.settings.databaseUrl ?? '' },
      encoding: 'utf8',
    });
    // The two are the token from signing up and the one of the second device; the other bettor's
    // is not among them.
    assert.equal(out, '2 tokens revoked.\n');
    // Gives the server a little more than the 0.1 seconds it may take to notice a change made by
    // another process.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.deepEqual([(await profileWith(b, b.token)).statusCode, (await profileWith(b, second.token)).statusCode, (await profileWith(other, other.token)).statusCode], [401, 401, 200]);
    // Only the tokens were revoked: the device stays bound, so its cookie still signs in and gets
    // a new token.
    assert.equal((await authenticate(h, b, second.device)).statusCode, 200);
  });
});

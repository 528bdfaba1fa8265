/*
 * Checks what signing out ends and what it leaves alone. The tests sign bettors up, post to
 * sign-out-bettor with a token, a device cookie, both or neither, and then probe the two
 * credentials apart: a profile request tells whether the token still works, authenticatePair
 * whether the device cookie still signs in. The last two tests compare the OpenAPI document with
 * the routes, the second of them on a server of the plain protocol.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEVICE_COOKIE } from '../src/domain/devices.js';
import { as, authenticatePair, build, confirmCode, deviceCookieOf, registerPhone, signUp, type Bettor, type Harness } from './helper.js';

/**
 * A part left undefined is not sent at all, so a call with {} carries no credentials.
 */
const signOut = (h: Harness, parts: { token?: string; device?: string }) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/app/public/sign-out-bettor',
    headers: parts.token === undefined ? {} : { authorization: `Bearer_${parts.token}` },
    cookies: parts.device === undefined ? {} : { [DEVICE_COOKIE]: parts.device },
  });

const profileOf = (h: Harness, b: Bettor) => as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);

describe('sign-out-bettor', () => {
  test('revokes the token and the device, clears the cookie, and answers the same when repeated', async (t) => {
    const h = await build(t);
    const [me, other] = [await signUp(h), await signUp(h)];
    // a second device of mine, signed in beside this one
    h.clock.advance(31_000);
    await registerPhone(h, me.phone);
    // Confirming a code for the same phone again gives a cookie of its own, apart from me.device,
    // so one can be revoked without the other.
    const secondDevice = deviceCookieOf(await confirmCode(h, me.phone, h.sms.last(me.phone)))!;
    // the token is in use, so this process keeps its bettor: the sign-out must drop that too
    assert.equal((await profileOf(h, me)).statusCode, 200);

    const first = await signOut(h, { token: me.token, device: me.device });
    assert.equal(first.statusCode, 200);
    assert.deepEqual(first.json(), { data: { signedOut: true } });
    // Browsers match a cookie by name, domain and path, so a clearing cookie with another path
    // would leave the device cookie in place.
    const cleared = first.cookies.find((c) => c.name === DEVICE_COOKIE)!;
    assert.equal(cleared.value, '');
    assert.equal(cleared.path, '/api/v1/app/');
    assert.ok(cleared.expires !== undefined && cleared.expires.getTime() <= Date.now(), 'the cookie is expired');

    assert.equal((await profileOf(h, me)).statusCode, 401, 'the old token');
    assert.equal((await authenticatePair(h, me.uuid, me.phone, me.device)).statusCode, 401, 'the old cookie with uuid and phone');

    // a script replaying the old token and cookie changes nothing and learns nothing
    for (const again of [await signOut(h, { token: me.token, device: me.device }), await signOut(h, {})]) {
      assert.equal(again.statusCode, 200);
      assert.equal(again.body, first.body);
    }

    assert.equal((await authenticatePair(h, me.uuid, me.phone, secondDevice)).statusCode, 200, "the bettor's other device stays");
    assert.equal((await profileOf(h, other)).statusCode, 200, "another bettor's token stays");
    assert.equal((await authenticatePair(h, other.uuid, other.phone, other.device)).statusCode, 200, "another bettor's device stays");

    // a new sign-in on this device takes the SMS code again
    h.clock.advance(31_000);
    await registerPhone(h, me.phone);
    const fresh = deviceCookieOf(await confirmCode(h, me.phone, h.sms.last(me.phone)));
    // The uuid is still the one from the first sign-up: signing out ends the device, not the
    // account.
    assert.equal((await authenticatePair(h, me.uuid, me.phone, fresh)).statusCode, 200);
  });

  // tokenLives and deviceLives say which credential still works afterwards. In parts, token: true
  // sends the real token, token: false sends it with a ! appended, and a missing key sends no
  // header, which is why the code below tests with in before it reads the value.
  for (const [name, parts, tokenLives, deviceLives] of [
    // the device takes the tokens its sign-ins gave with it
    ['the cookie alone (no token yet) revokes the device and its tokens', { device: true }, false, false],
    ['the token alone revokes the token', { token: true }, false, true],
    ['a malformed Authorization header is no token: the cookie still ends the device', { token: false, device: true }, false, false],
  ] as const) {
    test(name, async (t) => {
      const h = await build(t);
      const me = await signUp(h);
      const res = await h.app.inject({
        method: 'POST',
        url: '/api/v1/app/public/sign-out-bettor',
        headers: 'token' in parts ? { authorization: parts.token ? `Bearer_${me.token}` : `Bearer_${me.token}!` } : {},
        cookies: 'device' in parts ? { [DEVICE_COOKIE]: me.device! } : {},
      });
      assert.equal(res.statusCode, 200);
      assert.equal((await profileOf(h, me)).statusCode, tokenLives ? 200 : 401);
      // The same uuid, phone and cookie as in an automatic sign-in: 200 means the device is still
      // known.
      assert.equal((await authenticatePair(h, me.uuid, me.phone, me.device)).statusCode, deviceLives ? 200 : 401);
    });
  }

  test('is in the OpenAPI document with the bearer scheme', async (t) => {
    const h = await build(t);
    const doc = (await h.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })).json();
    const op = doc.paths['/api/v1/app/public/sign-out-bettor']?.post;
    assert.ok(op !== undefined);
    assert.deepEqual(op.security, [{ bearer: [] }]);
  });

  test('a server of the plain protocol has none: 404, and the bettor signed in as before', async (t) => {
    const h = await build(t, { settings: { protocol: 'plain' } });
    const me = await signUp(h);
    const res = await signOut(h, { token: me.token });
    assert.equal(res.statusCode, 404);
    assert.equal((await profileOf(h, me)).statusCode, 200);
    // The document has to agree with the routes: the path the test above finds must be absent
    // here.
    const doc = (await h.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })).json();
    assert.equal(doc.paths['/api/v1/app/public/sign-out-bettor'], undefined);
  });
});

/*
 * Tests sign-in, tokens, the profile and account deletion through the app's own endpoints. Each
 * test builds a fresh app with `build(t)`, whose clock and SMS sender are under the test's
 * control: time passes by `h.clock.advance`, and codes are read back from `h.sms`. Most tests sign
 * a bettor up first and then send requests with that bettor's token. Where a status code is not
 * proof enough, the stored rows are read through `h.domain.repos`.
 */
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { MINUTE, DAY } from '../src/clock.js';
import { as, authenticatePair, build, confirmCode, fund, newPhone, registerPhone, signUp, wrongCode } from './helper.js';

describe('confirmation codes', () => {
  test('a code confirms once, makes the bettor on the first confirmation and finds it later', async (t) => {
    const h = await build(t);
    const phone = newPhone();
    await registerPhone(h, phone);
    assert.match(h.sms.last(phone), /^\d{4}$/);
    const first = await confirmCode(h, phone, h.sms.last(phone));
    assert.equal(first.statusCode, 200);
    const profile = first.json().data;
    assert.equal(profile.phoneNumber, phone);
    assert.equal((await confirmCode(h, phone, h.sms.last(phone))).statusCode, 400, 'a used code is gone');

    // Gets past the 30-second gap between two codes for one phone.
    h.clock.advance(31_000);
    await registerPhone(h, phone);
    const again = await confirmCode(h, phone, h.sms.last(phone));
    assert.equal(again.json().data.uuid, profile.uuid);
  });

  test('a code expires after 5 minutes', async (t) => {
    const h = await build(t);
    const phone = newPhone();
    await registerPhone(h, phone);
    // Exactly five minutes: the last valid moment lies before this one.
    h.clock.advance(5 * MINUTE);
    assert.equal((await confirmCode(h, phone, h.sms.last(phone))).statusCode, 400);
  });

  test('a new code is sent at most every 30 seconds, and it replaces the earlier one', async (t) => {
    const h = await build(t);
    const phone = newPhone();
    assert.equal((await registerPhone(h, phone)).statusCode, 200);
    const first = h.sms.last(phone);
    h.clock.advance(29_000);
    assert.equal((await registerPhone(h, phone)).statusCode, 429);
    // The refused request must not have sent a message either.
    assert.equal(h.sms.sent.length, 1);
    // 29 + 1 seconds: at exactly 30 a new code is allowed again.
    h.clock.advance(1_000);
    assert.equal((await registerPhone(h, phone)).statusCode, 200);
    const second = h.sms.last(phone);
    // Two random four-digit codes can be equal. Then the first would confirm and be used up, and
    // the check after it would fail.
    if (first !== second) assert.equal((await confirmCode(h, phone, first)).statusCode, 400);
    assert.equal((await confirmCode(h, phone, second)).statusCode, 200);
  });

  test('wrong codes leave the code usable: a stranger guessing cannot void the owner\'s code', async (t) => {
    const h = await build(t);
    const phone = newPhone();
    await registerPhone(h, phone);
    const code = h.sms.last(phone);
    // Nine refusals in a row, so the right code below is the tenth try.
    for (let i = 0; i < 9; i++) assert.equal((await confirmCode(h, phone, wrongCode(code))).statusCode, 400);
    assert.equal((await confirmCode(h, phone, code)).statusCode, 200);
  });

  test('a failed SMS leaves no code behind and may be retried at once', async (t) => {
    const h = await build(t);
    const phone = newPhone();
    h.sms.failNext = true;
    assert.equal((await registerPhone(h, phone)).statusCode, 503);
    // The clock has not moved since the failure, so a failed sending does not start the 30-second
    // wait.
    assert.equal((await registerPhone(h, phone)).statusCode, 200);
  });

  test('each sign-in endpoint has a flood guard per client address, with Retry-After', async (t) => {
    // The flood guard is switched on by name, as this test depends on it.
    const h = await build(t, { settings: { rateLimit: true } });
    let last = await authenticatePair(h, 'nobody', newPhone());
    // Up to 62 calls with the first one, stopping at the first 429. Each uses a new phone, so what
    // they share is the client address and not the number.
    for (let i = 0; i < 61 && last.statusCode !== 429; i++) last = await authenticatePair(h, 'nobody', newPhone());
    assert.equal(last.statusCode, 429);
    // A whole number of at least 1: a zero would tell the client to retry at once.
    assert.match(String(last.headers['retry-after']), /^[1-9]\d*$/);
  });
});

describe('tokens', () => {
  test('authenticate-bettor refuses an unknown uuid or a wrong phone', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // The right pair passes first, which shows that the device is accepted; the two 401s after it
    // are then due to the phone and the uuid.
    assert.equal((await authenticatePair(h, b.uuid, b.phone, b.device)).statusCode, 200);
    assert.equal((await authenticatePair(h, b.uuid, newPhone(), b.device)).statusCode, 401);
    assert.equal((await authenticatePair(h, '00000000-0000-4000-8000-000000000000', b.phone, b.device)).statusCode, 401);
  });

  test('only a hash of the token is stored, and the token expires after the set days', async (t) => {
    const h = await build(t, { settings: { tokenTtlDays: 2 } });
    const b = await signUp(h);
    const stored = await h.domain.repos.db.column<string>('SELECT token_hash FROM auth_tokens');
    // Compares the plain token with every stored value.
    assert.ok(!stored.includes(b.token));
    const profile = () => as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);
    // One second short of two days the token still works; at exactly two days it does not.
    h.clock.advance(2 * DAY - 1000);
    assert.equal((await profile()).statusCode, 200);
    h.clock.advance(1000);
    assert.equal((await profile()).statusCode, 401);
  });
});

describe('tokens on one connection', () => {
  test('each request is taken as the bettor of its own Authorization header', async (t) => {
    const h = await build(t);
    const [a, b] = [await signUp(h), await signUp(h)];
    let connections = 0;
    // Attached before the server listens, so that no connection goes uncounted.
    h.app.server.on('connection', () => (connections += 1));
    // Port 0 lets the system pick a free port. A real socket is needed here, since the test is
    // about requests that share one.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = h.app.server.address() as AddressInfo;
    // One kept-alive socket at most, so each request has to reuse the connection of the one
    // before.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // The idle socket would otherwise stay open after the test.
    t.after(() => agent.destroy());
    const profileOf = (uuid: string, authorization: string | undefined) =>
      new Promise<number>((resolve, reject) => {
        const req = request({ agent, host: '127.0.0.1', port, method: 'POST', path: `/api/v1/app/profile/get-profile?bettorUuid=${uuid}`, headers: authorization === undefined ? {} : { authorization } }, (res) => {
          // The body has to be consumed, or `end` never fires and the socket does not return to
          // the agent.
          res.resume();
          res.on('end', () => resolve(res.statusCode!));
        });
        req.on('error', reject);
        req.end();
      });
    // [the bettor asked about, the header sent, the status]
    const sequence: [string, string | undefined, number][] = [
      [a.uuid, a.headers.authorization, 200],
      [a.uuid, a.headers.authorization, 200],
      [b.uuid, b.headers.authorization, 200],
      [a.uuid, b.headers.authorization, 403],
      [a.uuid, a.headers.authorization, 200],
      [a.uuid, undefined, 401],
      [a.uuid, `Bearer_${a.token.slice(1)}x`, 401],
      [a.uuid, `Bearer ${a.token}`, 200],
      [b.uuid, a.headers.authorization, 403],
    ];
    const statuses: number[] = [];
    // One at a time, because the order is the point: a result remembered from the previous request
    // would show up in the next. A valid token for another bettor's uuid gives 403, a missing or
    // malformed header 401. The `Bearer_` header is as long as the genuine one, so length alone
    // cannot tell them apart.
    for (const [uuid, authorization] of sequence) statuses.push(await profileOf(uuid, authorization));
    assert.deepEqual(statuses, sequence.map(([, , status]) => status));
    assert.equal(connections, 1, 'all of them came over one connection');
  });
});

describe('profile', () => {
  // Accepted as it stands; the refusal cases below change one field each, so a 400 points to that
  // field.
  const valid = { name: 'Aman', surname: 'Amanow', birthDate: '1990-05-12', passportSeries: '1-AS', passportNumber: '123456', email: 'a@b.tm' };

  test('edit-profile saves the fields and answers with the message the app checks', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // An empty e-mail is allowed and is stored as null, as the last value below shows.
    const res = await as(h, b, 'POST', `/api/v1/app/profile/edit-profile?bettorUuid=${b.uuid}`, { ...valid, email: '' });
    assert.equal(res.json().message, 'accept bettor successful edited');
    const saved = (await as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`)).json().data;
    assert.deepEqual(
      [saved.name, saved.surname, saved.birthDate, saved.passportSeries, saved.passportNumber, saved.email],
      ['Aman', 'Amanow', '1990-05-12', '1-AS', '123456', null],
    );
  });

  test('the registration date is the day in Ashgabat, not in UTC', async (t) => {
    const h = await build(t);
    // Set before the sign-up, because the registration date is taken from that moment.
    h.clock.ms = Date.parse('2025-03-05T20:30:00Z'); // 01:30 on the 6th in Ashgabat
    const b = await signUp(h);
    const res = await as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`);
    assert.equal(res.json().data.createdAt, '2025-03-06');
  });

  const refused: [string, Partial<typeof valid>][] = [
    ['a one-letter name', { name: 'A' }],
    ['February 29th of a common year', { birthDate: '1990-02-29' }],
    ['month 13', { birthDate: '1990-13-01' }],
    ['a bettor under 18', { birthDate: '2010-01-01' }],
    ['an unknown passport series', { passportSeries: '3-XX' }],
    ['a five-digit passport number', { passportNumber: '12345' }],
    ['a malformed e-mail', { email: 'not-an-address' }],
  ];
  for (const [what, change] of refused) {
    // One test per case, so a failure names the rule that broke.
    test(`edit-profile refuses ${what}`, async (t) => {
      const h = await build(t);
      const b = await signUp(h);
      const res = await as(h, b, 'POST', `/api/v1/app/profile/edit-profile?bettorUuid=${b.uuid}`, { ...valid, ...change });
      assert.equal(res.statusCode, 400);
      // A new bettor has no name, so null here means the refused edit did not save the valid name
      // sent along with the bad field.
      assert.equal((await h.domain.repos.bettors.findByUuid(b.uuid))!.name, null);
    });
  }
});

describe('delete-account', () => {
  test('revokes the tokens, erases the personal data, keeps the money records, frees the phone', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await as(h, b, 'POST', `/api/v1/app/profile/edit-profile?bettorUuid=${b.uuid}`, {
      name: 'Aman', surname: 'Amanow', birthDate: '1990-05-12', passportSeries: '1-AS', passportNumber: '123456', email: 'a@b.tm',
    });
    await fund(h, b, 50);

    assert.equal((await as(h, b, 'POST', `/api/v1/app/profile/delete-account?bettorUuid=${b.uuid}`)).statusCode, 200);
    // The same token that was accepted a moment ago is now refused, and below the uuid and phone
    // pair no longer signs in either.
    assert.equal((await as(h, b, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`)).statusCode, 401);
    assert.equal((await authenticatePair(h, b.uuid, b.phone, b.device)).statusCode, 401);
    // The row itself stays, marked as deleted, because the ledger entries still refer to its id.
    const row = (await h.domain.repos.bettors.findByUuid(b.uuid))!;
    assert.ok(row.deleted_at !== null);
    assert.deepEqual([row.name, row.surname, row.birth_date, row.passport_series, row.passport_number, row.email], [null, null, null, null, null, null]);
    // The 50 funded above are held as 5000 in the smaller unit and survive the deletion.
    assert.equal((await h.domain.repos.ledger.balances(row.id)).deposit, 5000);

    // The first sign-up sent a code to this phone, so the 30-second gap has to pass first.
    h.clock.advance(31_000);
    const again = await signUp(h, b.phone);
    assert.notEqual(again.uuid, b.uuid);
    // The balance belongs to the bettor and not to the phone: the new account starts at 0 while
    // the old one keeps its 5000.
    assert.equal((await as(h, again, 'POST', `/api/v1/app/profile/get-profile?bettorUuid=${again.uuid}`)).json().data.deposit, 0);
  });
});

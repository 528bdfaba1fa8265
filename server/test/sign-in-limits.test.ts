/*
 * Drives registration and code confirmation and checks when they answer 429: after too many wrong
 * codes for a phone, too many codes sent from one address or in all, and repeated requests for one
 * number. The tests move h.clock instead of waiting, so a minute, an hour or a day passes at once
 * and Retry-After can be worked out beforehand. Each test builds its own app, so counts do not
 * carry over from one to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { DAY, MINUTE } from '../src/clock.js';
import { LIMITS } from '../src/domain/sign-in-limits.js';
import type { Settings } from '../src/settings.js';
import { authenticatePair, build, confirmCode, deviceCookieOf, newPhone, RecordingSms, registerPhone, wrongCode, type Harness } from './helper.js';

const HOUR = 60 * MINUTE;
// documentation addresses: only strings handed to inject
const ADDRESS = ['198.51.100.1', '198.51.100.2', '198.51.100.3', '203.0.113.9'] as const;

type App = Pick<Harness, 'app'>;
/**
 * Without an address the request comes from ADDRESS[0], so calls that leave it out add up against
 * the same per-address limits.
 */
const register = (h: App, phone: string, remoteAddress: string = ADDRESS[0]) => registerPhone(h, phone, remoteAddress);
const confirm = (h: App, phone: string, activationCode: string, remoteAddress: string = ADDRESS[0]) =>
  confirmCode(h, phone, activationCode, remoteAddress);
const authenticate = authenticatePair;
/**
 * A missing header gives NaN, which fails Number.isInteger in assertRefused, so a 429 without
 * Retry-After does not pass.
 */
const retryAfter = (res: { headers: Record<string, unknown> }) => Number(res.headers['retry-after']);

/** Asserts a 429 whose Retry-After lies within [min, max] seconds. */
function assertRefused(res: { statusCode: number; headers: Record<string, unknown> }, min: number, max: number) {
  assert.equal(res.statusCode, 429);
  const wait = retryAfter(res);
  assert.ok(Number.isInteger(wait) && wait >= min && wait <= max, `Retry-After ${String(res.headers['retry-after'])} not in [${min}, ${max}]`);
}

describe('wrong codes per phone', () => {
  const budget = LIMITS.wrongCodesPerPhonePerDay;
  // With 10,000 possible codes, a budget of 10 wrong ones a day gives 10 / 10,000 = 0.1 %, the
  // highest this lets through. It is checked while the suite is set up, before its tests run.
  assert.ok(budget / 10_000 <= 0.001, 'guessing one account stays at or below 0.1 % a day');

  const cases = [
    { what: 'one wrong code short of the budget, the right code still confirms', wrong: budget - 1, spread: false, status: 200 },
    { what: 'the budget used up from one address, even the right code waits', wrong: budget, spread: false, status: 429 },
    { what: 'the budget used up from many addresses, just as much', wrong: budget, spread: true, status: 429 },
  ];
  for (const c of cases) {
    test(c.what, async (t) => {
      const h = await build(t, { settings: { rateLimit: true } });
      const phone = newPhone();
      await register(h, phone);
      const code = h.sms.last(phone);
      for (let i = 0; i < c.wrong; i++) {
        assert.equal((await confirm(h, phone, wrongCode(code), c.spread ? ADDRESS[i % ADDRESS.length] : ADDRESS[0])).statusCode, 400);
        h.clock.advance(1000);
      }
      // In the cases with a single address, ADDRESS[3] has sent no wrong code, so a refusal here
      // has to follow the phone and not the address.
      const res = await confirm(h, phone, code, ADDRESS[3]);
      // The wrong codes were entered at seconds 0 to wrong - 1 and the clock now stands at second
      // wrong, so the oldest leaves the window in 86,400 - wrong seconds. For 10 wrong codes that
      // is 86,390, one above the lower bound of 86,389.
      if (c.status === 429) assertRefused(res, DAY / 1000 - c.wrong - 1, DAY / 1000);
      else assert.equal(res.statusCode, 200);
    });
  }

  test('the budget is released a day after the wrong codes, and a signed-in device is never affected', async (t) => {
    const h = await build(t, { settings: { rateLimit: true } });
    const phone = newPhone();
    await register(h, phone);
    const confirmed = await confirm(h, phone, h.sms.last(phone));
    const uuid = confirmed.json().data.uuid as string;
    // Past the 30 s resend wait, so the next register sends a second code.
    h.clock.advance(31_000);
    await register(h, phone);
    const code = h.sms.last(phone);
    // The clock stands still in this loop, so the whole budget is used at one instant and comes
    // free at one instant too.
    for (let i = 0; i < budget; i++) await confirm(h, phone, wrongCode(code));
    assertRefused(await confirm(h, phone, code), 1, DAY / 1000);
    assert.equal((await authenticate(h, uuid, phone, deviceCookieOf(confirmed))).statusCode, 200, 'the automatic sign-in goes on');

    // One second of the day is left, so Retry-After has to be exactly 1.
    h.clock.advance(DAY - 1000);
    assertRefused(await confirm(h, phone, code), 1, 1);
    h.clock.advance(1000);
    // the code itself has long expired; what matters is that the phone is heard again
    assert.equal((await confirm(h, phone, code)).statusCode, 400);
    await register(h, phone);
    assert.equal((await confirm(h, phone, h.sms.last(phone))).statusCode, 200);
  });

  test('server processes on one database share the budget', async (t) => {
    const h = await build(t, { settings: { rateLimit: true } });
    // A second app with the same settings, clock and secret. Its RecordingSms stays unread: the
    // phone is registered through h, so the code is found in h.sms.
    const other = await buildApp({ settings: h.settings, clock: h.clock, sms: new RecordingSms(), secret: h.domain.secret });
    t.after(() => other.close());
    const phone = newPhone();
    await register(h, phone);
    const code = h.sms.last(phone);
    // Each app takes about half of the wrong codes. If each counted for itself, neither would have
    // reached the budget and the right code would not be refused.
    for (let i = 0; i < budget; i++) await confirm(i % 2 === 0 ? h : { app: other }, phone, wrongCode(code));
    assert.equal((await confirm({ app: other }, phone, code)).statusCode, 429);
  });
});

describe('codes sent per address and in all', () => {
  // retry is the range for Retry-After. After n sends the first one is n gaps old, so its window
  // ends in 60 - n seconds for the burst (55 for 5 codes) and in 3600 - 15n for the numbers (3300
  // for 20). The 15 s gap makes four codes a minute, slow enough that the hourly limit is the one
  // reached.
  const cases = [
    {
      what: `a burst: ${LIMITS.codesPerAddressPerMinute} codes a minute from one address`,
      sends: LIMITS.codesPerAddressPerMinute,
      gap: 1000,
      retry: [60 - LIMITS.codesPerAddressPerMinute, 60] as const,
    },
    {
      what: `${LIMITS.numbersPerAddressPerHour} numbers an hour from one address`,
      sends: LIMITS.numbersPerAddressPerHour,
      gap: 15_000,
      retry: [HOUR / 1000 - LIMITS.numbersPerAddressPerHour * 15, HOUR / 1000] as const,
    },
  ];
  for (const c of cases) {
    test(`${c.what}, then 429 with Retry-After; other addresses go on`, async (t) => {
      const h = await build(t, { settings: { rateLimit: true } });
      for (let i = 0; i < c.sends; i++) {
        assert.equal((await register(h, newPhone())).statusCode, 200);
        h.clock.advance(c.gap);
      }
      assertRefused(await register(h, newPhone()), c.retry[0], c.retry[1]);
      assert.equal((await register(h, newPhone(), ADDRESS[1])).statusCode, 200);
      // The refused request sent nothing: the count is the accepted sends plus the one from the
      // second address.
      assert.equal(h.sms.sent.length, c.sends + 1);
    });
  }

  test(`${LIMITS.codesPerAddressPerHour} codes an hour from one address, resends to the same numbers counted`, async (t) => {
    const h = await build(t, { settings: { rateLimit: true } });
    const phones = [newPhone(), newPhone()];
    for (let i = 0; i < LIMITS.codesPerAddressPerHour; i++) {
      assert.equal((await register(h, phones[i % 2]!)).statusCode, 200, `send ${i + 1}`);
      // The two phones take turns and a round lasts 1 + 29 = 30 s, so each is asked again just as
      // its resend wait ends. With only two numbers in use, the refusal below comes from the count
      // of codes, not of numbers.
      h.clock.advance(i % 2 === 0 ? 1000 : 29_000);
    }
    assertRefused(await register(h, phones[0]!), 1, HOUR / 1000);
  });

  test('a number this address has reached already does not count as a new one', async (t) => {
    const h = await build(t, { settings: { rateLimit: true } });
    const phones = Array.from({ length: LIMITS.numbersPerAddressPerHour }, () => newPhone());
    for (const phone of phones) {
      await register(h, phone);
      h.clock.advance(15_000);
    }
    assert.equal((await register(h, newPhone())).statusCode, 429);
    // The same address that was just refused a new number still gets a code for an old one.
    assert.equal((await register(h, phones[0]!)).statusCode, 200);
  });

  test('the global hourly budget refuses every address, with one log line, until the hour has passed', async (t) => {
    const h = await build(t, { settings: { rateLimit: true, smsHourlyBudget: 3 } });
    const lines: string[] = [];
    // Collects the warnings so they can be counted: four refusals follow, but only one line.
    h.domain.log = { warn: (line) => lines.push(line) };
    for (const address of ADDRESS.slice(0, 3)) {
      assert.equal((await register(h, newPhone(), address)).statusCode, 200);
      h.clock.advance(10 * MINUTE);
    }
    for (const address of ADDRESS) {
      const res = await register(h, newPhone(), address);
      // The sends were at minutes 0, 10 and 20 and it is now minute 30, so the first leaves the
      // hour in 30 minutes, or 1800 s. ADDRESS[3] has sent nothing and is refused all the same.
      assertRefused(res, 30 * 60 - 1, 30 * 60);
      assert.match(res.json().message, /SMS/);
    }
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /SMS budget/);
    h.clock.advance(30 * MINUTE);
    assert.equal((await register(h, newPhone())).statusCode, 200);
  });

  test('the budget holds with the per-address limits off', async (t) => {
    const h = await build(t, { settings: { rateLimit: false, smsHourlyBudget: 2 } });
    h.domain.log = { warn: () => {} };
    assert.deepEqual(
      [(await register(h, newPhone())).statusCode, (await register(h, newPhone())).statusCode, (await register(h, newPhone())).statusCode],
      [200, 200, 429],
    );
  });
});

describe("a stranger's requests for someone's number", () => {
  const strangers = [
    { what: 'twenty quick requests from one address', requests: 20, addresses: 1 },
    { what: 'twenty quick requests from four addresses', requests: 20, addresses: 4 },
  ];
  for (const s of strangers) {
    test(`${s.what} cost the owner at most the 30 s resend wait`, async (t) => {
      const h = await build(t, { settings: { rateLimit: true } });
      const phone = newPhone();
      const statuses: number[] = [];
      for (let i = 0; i < s.requests; i++) {
        const res = await register(h, phone, ADDRESS[i % s.addresses]!);
        statuses.push(res.statusCode);
        if (res.statusCode === 429) assertRefused(res, 1, 30);
        // Twenty requests 200 ms apart take 4 s, so they all fall inside the 30 s wait that the
        // first one starts.
        h.clock.advance(200);
      }
      // A Set keeps insertion order, so the first request was the accepted one; the single SMS
      // below shows that no later one sent a code.
      assert.deepEqual([...new Set(statuses)], [200, 429]);
      assert.equal(h.sms.sent.length, 1);
      h.clock.advance(30_000);
      const owner = '192.0.2.50';
      assert.equal((await register(h, phone, owner)).statusCode, 200);
      assert.equal((await confirm(h, phone, h.sms.last(phone), owner)).statusCode, 200);
    });
  }
});

describe('the client address behind trusted proxies', () => {
  // The nearest proxy connects from 127.0.0.1; a client may put anything in front of what the
  // proxies append, here a new made-up address on every request.
  const spoofed = (i: number) => `198.51.100.${i + 10}`;
  const client = '203.0.113.50';
  // statuses has one entry per request. The clock does not move and each request names a new
  // phone, so the per-minute limit of an address decides: if the server sees one client, five pass
  // and the rest get 429.
  const cases: { what: string; trustProxy: Settings['trustProxy']; forwardedFor: (i: number) => string; statuses: number[] }[] = [
    { what: 'one hop: a spoofed first entry is not the client', trustProxy: { hops: 1 }, forwardedFor: (i) => `${spoofed(i)}, ${client}`, statuses: [200, 200, 200, 200, 200, 429, 429] },
    { what: 'two hops: nor through two proxies', trustProxy: { hops: 2 }, forwardedFor: (i) => `${spoofed(i)}, ${client}, 10.0.0.2`, statuses: [200, 200, 200, 200, 200, 429, 429] },
    {
      what: 'two proxies by address: nor there',
      trustProxy: { addresses: ['127.0.0.1', '10.0.0.0/8'] },
      forwardedFor: (i) => `${spoofed(i)}, ${client}, 10.0.0.2`,
      statuses: [200, 200, 200, 200, 200, 429, 429],
    },
    { what: 'one hop: clients behind the proxy are told apart', trustProxy: { hops: 1 }, forwardedFor: (i) => `203.0.113.${i + 1}`, statuses: [200, 200, 200, 200, 200, 200, 200] },
  ];
  for (const c of cases) {
    test(c.what, async (t) => {
      const h = await build(t, { settings: { rateLimit: true, trustProxy: c.trustProxy } });
      const statuses: number[] = [];
      for (let i = 0; i < c.statuses.length; i++) {
        const res = await h.app.inject({
          method: 'POST',
          url: '/api/v1/app/public/registration-bettor',
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': c.forwardedFor(i) },
          payload: { phoneNumber: newPhone(), confirmAge18: true, acceptancePrivacyPolicy: true },
        });
        statuses.push(res.statusCode);
      }
      assert.deepEqual(statuses, c.statuses);
    });
  }
});

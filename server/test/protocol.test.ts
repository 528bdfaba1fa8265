/*
 * Compares the two settings of protocol, extended and plain, by the replies they give. The table
 * of calls drives one request through each listed route and checks its content type; the later
 * tests send the same money requests with repeated, altered, quoted and malformed idempotency
 * keys. Under extended a key leads to replays and is echoed; under plain it has no effect, and
 * each request stands for itself. Most tests start from bettorWithWinnings(), since bets and
 * withdrawals need a filled account.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { as, balances, build, fund, signUp, twoHorseBet, type Bettor, type Harness } from './helper.js';

const MAIN = '/api/v1/app/main';
const PROFILE = '/api/v1/app/profile';
const RESULT = '/api/v1/app/result';
const BET = `${MAIN}/add-bets`;
const ORDER = `${PROFILE}/card-transactions/create-order`;
const WITHDRAW = `${PROFILE}/create-withdrawal-request`;

/**
 * url and body are functions because the uuids in them exist only once a test has built its server
 * and signed up a bettor. key asks for an Idempotency-Key header with a fresh UUID.
 */
type Call = { name: string; method: 'GET' | 'POST'; url: (h: Harness, b: Bettor) => string; body?: (h: Harness, b: Bettor) => object; key?: boolean };

/** One 2xx request of every JSON route a signed-in bettor calls, keyed money requests among them. */
const calls: Call[] = [
  { name: 'banners', method: 'GET', url: () => `${MAIN}/banners` },
  { name: 'events', method: 'GET', url: () => `${MAIN}/get-last/horse-race-events` },
  { name: 'races', method: 'POST', url: () => `${MAIN}/get-horse-races`, body: (h, b) => ({ bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid }) },
  { name: 'horses', method: 'GET', url: (h) => `${MAIN}/get-horses-choice?horseRaceUuid=${h.scenario.open.races[0]!.uuid}` },
  { name: 'add-bets', method: 'POST', url: () => BET, body: (h, b) => twoHorseBet(h, b, '10') },
  { name: 'add-bets, keyed', method: 'POST', url: () => BET, body: (h, b) => twoHorseBet(h, b, '10', 1), key: true },
  { name: 'profile', method: 'POST', url: (_h, b) => `${PROFILE}/get-profile?bettorUuid=${b.uuid}` },
  { name: 'edit-profile', method: 'POST', url: (_h, b) => `${PROFILE}/edit-profile?bettorUuid=${b.uuid}`, body: () => ({ name: 'Aman', surname: 'Amanow', birthDate: '1990-01-02', passportSeries: '1-AS', passportNumber: '123456', email: 'a@b.tm' }) },
  { name: 'banks', method: 'GET', url: () => `${PROFILE}/get-banks` },
  { name: 'create-order', method: 'POST', url: () => ORDER, body: (h, b) => ({ amount: '15', bankUuid: h.bankUuid, bettorUuid: b.uuid }) },
  { name: 'create-order, keyed', method: 'POST', url: () => ORDER, body: (h, b) => ({ amount: '16', bankUuid: h.bankUuid, bettorUuid: b.uuid }), key: true },
  { name: 'regions', method: 'GET', url: () => `${PROFILE}/get-regions` },
  { name: 'withdrawal, keyed', method: 'POST', url: () => WITHDRAW, body: (h, b) => ({ bettorUuid: b.uuid, amountMoney: 1, cityUuid: h.cityUuid }), key: true },
  { name: 'bet history', method: 'GET', url: (_h, b) => `${PROFILE}/get-events/bettor-bet-on?date&bettorUuid=${b.uuid}` },
  { name: 'bet history of an event', method: 'GET', url: (h, b) => `${PROFILE}/get-race/bettor-bet-on?eventUuid=${h.scenario.open.uuid}&bettorUuid=${b.uuid}` },
  { name: 'bet days', method: 'GET', url: (_h, b) => `${PROFILE}/get-days-events/bettor-bet-on?month=3&year=2025&bettorUuid=${b.uuid}` },
  { name: 'result events', method: 'POST', url: () => `${RESULT}/get-horse-race-events` },
  { name: 'results', method: 'POST', url: () => `${RESULT}/get-results/horse-races`, body: (h, b) => ({ bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.closed.uuid }) },
  { name: 'result days', method: 'GET', url: () => `${RESULT}/horse-race-event/days?month=3&year=2025` },
];

/**
 * Leaves the key header and the payload out altogether when they are not given, so a call without
 * a key differs from one with an empty key, and a POST without a body sends none.
 */
function request(h: Harness, b: Bettor, method: 'GET' | 'POST', url: string, body?: object, key?: string) {
  const headers = { ...b.headers, ...(key === undefined ? {} : { 'idempotency-key': key }) };
  return h.app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body }) });
}

/** A bettor with winnings to withdraw: a won bet of 30 on the scenario's last race. */
async function bettorWithWinnings(h: Harness): Promise<Bettor> {
  const b = await signUp(h);
  // 200 less the stake of 30 leaves a deposit of 170 for the bets that the tests place afterwards.
  await fund(h, b, 200);
  const { settleRace } = await import('../src/domain/settlement.js');
  // Uses race index 2, so the server has to be built with races: 3. Races 0 and 1 stay open and
  // without a bet, which the tests rely on when they bet there.
  await as(h, b, 'POST', BET, twoHorseBet(h, b, '30', 2, [1, 2]));
  await settleRace(h.domain.repos, h.scenario.open.races[2]!.uuid, [1, 2, 3], 'now');
  return b;
}

/**
 * Anchored at both ends: a missing charset or an additional parameter fails as well.
 */
const JSON_TYPE = /^application\/json; charset=utf-8$/;

describe('every JSON reply says so', () => {
  // The same requests run under both protocols, so a header set in the code of just one of them
  // would be noticed.
  for (const protocol of ['extended', 'plain'] as const) {
    test(`${protocol}: each route's 2xx, a replay, refusals and a 404 carry Content-Type application/json`, async (t) => {
      const h = await build(t, { races: 3, settings: { protocol } });
      const b = await bettorWithWinnings(h);
      const seen: string[] = [];
      for (const c of calls) {
        // Each keyed call gets a new key, so none of these replies is a replay. The calls run in
        // order on one bettor, whose deposit and winnings have to last for the whole table.
        const res = await request(h, b, c.method, c.url(h, b), c.body?.(h, b), c.key ? randomUUID() : undefined);
        assert.equal(res.statusCode, 200, `${c.name}: ${res.body}`);
        assert.match(String(res.headers['content-type']), JSON_TYPE, c.name);
        JSON.parse(res.body);
        seen.push(c.name);
      }
      const key = randomUUID();
      const order = { amount: '17', bankUuid: h.bankUuid, bettorUuid: b.uuid };
      // Uses up the key. The identical request in the list below is then a replay under extended,
      // and simply another order under plain.
      await request(h, b, 'POST', ORDER, order, key);
      const other = { bettorUuid: b.uuid, amountMoney: 2, cityUuid: h.cityUuid };
      // The awaits run one after another. The second bet goes to race 1, where the table has
      // already placed one, and 100000 is far above the 150 left after stakes of 30, 10 and 10.
      // Statuses are not asserted here, so one list serves both protocols.
      const odd = [
        ['a replay (a fresh reply where keys are ignored)', await request(h, b, 'POST', ORDER, order, key)],
        ['a refusal (a second bet on the option)', await request(h, b, 'POST', BET, twoHorseBet(h, b, '10', 1, [5, 6]), randomUUID())],
        ['a refusal of the amount', await request(h, b, 'POST', BET, twoHorseBet(h, b, '100000', 2), randomUUID())],
        ['a 401', await h.app.inject({ method: 'POST', url: WITHDRAW, payload: other })],
        ['a bad body', await request(h, b, 'POST', WITHDRAW, { ...other, amountMoney: 'x' }, randomUUID())],
        ['a 404', await request(h, b, 'GET', '/api/v1/app/main/no-such-thing')],
      ] as const;
      for (const [name, res] of odd) {
        assert.match(String(res.headers['content-type']), JSON_TYPE, name);
        // Parsing shows that the body really is JSON; the type check rules out a bare string or
        // number.
        assert.equal(typeof JSON.parse(res.body), 'object', name);
      }
      assert.equal(seen.length, calls.length);
    });
  }
});

describe('keys are honoured only where the server says so', () => {
  test('extended: every reply to a request with a well-formed key echoes it, refusals and replays included', async (t) => {
    const h = await build(t, { races: 3 });
    const b = await bettorWithWinnings(h);
    const key = randomUUID();
    // The key in double quotes counts as well-formed too, and it has to come back with its quotes,
    // exactly as sent.
    const quoted = `"${randomUUID()}"`;
    const bet = twoHorseBet(h, b, '10');
    const replies = [
      await request(h, b, 'POST', BET, bet, key),
      await request(h, b, 'POST', BET, bet, key),
      await request(h, b, 'POST', BET, twoHorseBet(h, b, '20'), key),
      await request(h, b, 'POST', BET, twoHorseBet(h, b, '10', 0, [3, 4]), quoted),
      await h.app.inject({ method: 'POST', url: BET, headers: { 'idempotency-key': key }, payload: bet }),
    ];
    // In order: the bet is booked; the same request is replayed; the same key with a stake of 20
    // is a conflict, 422; a new key does not help a second bet on the option, 409; without the
    // bettor's headers it is a 401.
    assert.deepEqual(replies.map((r) => r.statusCode), [200, 200, 422, 409, 401]);
    // The echo does not depend on the outcome: even the 422 and the 401, where nothing was booked,
    // carry the key.
    assert.deepEqual(replies.map((r) => r.headers['idempotency-key']), [key, key, key, quoted, key]);
    assert.equal(replies[1]!.headers['idempotent-replayed'], 'true');
    const unkeyed = await request(h, b, 'POST', ORDER, { amount: '15', bankUuid: h.bankUuid, bettorUuid: b.uuid });
    // "abc" is no well-formed key, so the request is refused with 400, and the malformed value is
    // not sent back in a header.
    const malformed = await request(h, b, 'POST', ORDER, { amount: '15', bankUuid: h.bankUuid, bettorUuid: b.uuid }, 'abc');
    assert.equal(unkeyed.headers['idempotency-key'], undefined);
    assert.equal(malformed.statusCode, 400);
    assert.equal(malformed.headers['idempotency-key'], undefined);
  });

  test('the OpenAPI document tells of the echo', async (t) => {
    const h = await build(t);
    const doc = (await h.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })).json();
    const key = doc.paths[BET].post.parameters.find((p: { name: string }) => p.name === 'idempotency-key');
    assert.match(key.description, /carries the same Idempotency-Key header and value/);
  });

  test('plain: the key is ignored (no replay, no 422, no 400, no echo) and each request books anew', async (t) => {
    const h = await build(t, { races: 3, settings: { protocol: 'plain' } });
    const b = await bettorWithWinnings(h);
    const before = await balances(h, b);
    const key = randomUUID();
    const body = { bettorUuid: b.uuid, amountMoney: 5, cityUuid: h.cityUuid };
    // The first two are identical, the third changes the amount under the same key, and the fourth
    // has a malformed key. Under extended these would give a replay, a 422 and a 400.
    const replies = [
      await request(h, b, 'POST', WITHDRAW, body, key),
      await request(h, b, 'POST', WITHDRAW, body, key),
      await request(h, b, 'POST', WITHDRAW, { ...body, amountMoney: 6 }, key),
      await request(h, b, 'POST', WITHDRAW, body, 'not a uuid'),
    ];
    assert.deepEqual(replies.map((r) => r.statusCode), [200, 200, 200, 200]);
    for (const r of replies) {
      assert.equal(r.headers['idempotency-key'], undefined);
      assert.equal(r.headers['idempotent-replayed'], undefined);
    }
    // Every withdrawal has a reply of its own; a replayed one would repeat a body and leave fewer
    // than four in the set.
    assert.equal(new Set(replies.map((r) => r.body)).size, 4);
    // 5 + 5 + 6 + 5 = 21: all four requests were debited, the repeated one included.
    assert.equal((await balances(h, b)).winnings, before.winnings - 21);
    const bet = await request(h, b, 'POST', BET, twoHorseBet(h, b, '10'), key);
    const again = await request(h, b, 'POST', BET, twoHorseBet(h, b, '10'), key);
    // With the key ignored, the repeat reaches the betting rules and is refused there with 409; a
    // replay would have answered 200 again.
    assert.deepEqual([bet.statusCode, again.statusCode], [200, 409], 'the second bet on the option is a bet of its own, refused as such');
    const doc = (await h.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })).json();
    // Searches the whole document in lower case, so a mention in a header name, a description or a
    // schema is found in any spelling of its capitals.
    assert.equal(JSON.stringify(doc).toLowerCase().includes('idempotency'), false);
  });

  test('plain: no device cookie is set, and the uuid and phone alone sign in', async (t) => {
    const h = await build(t, { settings: { protocol: 'plain' } });
    const b = await signUp(h);
    // The device value is absent, but a token is still issued, and the profile request below
    // succeeds with what the sign-up returned.
    assert.equal(b.device, undefined);
    assert.ok(b.token.length > 0);
    assert.equal((await as(h, b, 'POST', `${PROFILE}/get-profile?bettorUuid=${b.uuid}`)).statusCode, 200);
  });
});

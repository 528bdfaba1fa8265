/*
 * Sends generated bodies and query values to the API and checks each reply and the data behind it.
 * Arbitraries build the input, mostly by damaging one member of a valid body, and check sends it
 * and compares a fingerprint of the data before and after. One harness, bettor and balance serve
 * the whole suite, so accepted requests add up from run to run. For that reason the requests have
 * to go one at a time, each measured against the state just before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { settleRace } from '../src/domain/settlement.js';
import { as, build, fingerprint, fund, newPhone, signUp, twoHorseBet, suiteScope, type Bettor, type Harness } from './helper.js';

type JsonBody = Record<string, unknown>;
/**
 * url and body are functions because they read the harness and the bettor, which exist only once
 * the before hook has run. auth says whether the bettor's headers are sent.
 */
type Target = { name: string; url: () => string; body: () => JsonBody; auth: boolean };

/**
 * A symbol cannot be equal to any generated JSON value, so removing a member is never confused
 * with replacing it by null or a text.
 */
const DROP = Symbol('drop');

/** Every member path of a body: ['bet'], ['bet', 'odds'], ['chosenHorses', 0, 'uuid'] … */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // null needs its own test, as typeof gives 'object' for it too. Plain values have no members and
  // end the recursion.
  if (value === null || typeof value !== 'object') return [];
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  // A member comes before its children, so whole objects and arrays can be replaced as well as
  // single values. An empty path is never produced, which withMember relies on for its last key.
  return entries.flatMap(([key, child]) => [[...prefix, key], ...paths(child, [...prefix, key])]);
}

/** A copy of `body` with the member at `path` replaced, or removed for DROP. */
function withMember(body: JsonBody, path: (string | number)[], replacement: unknown): unknown {
  // The valid body is shared by all runs of a target; without the copy, damage from one run would
  // carry over to the next.
  const copy = structuredClone(body) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copy;
  // Stops one key short, at the object or array that holds the member. For ['chosenHorses', 0,
  // 'uuid'] that is the first horse.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path.at(-1)!;
  if (replacement === DROP) {
    // splice closes the gap, so the array really gets shorter. delete would leave a hole, which
    // JSON writes as null.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    parent[last] = replacement;
  }
  return copy;
}

/** Hostile members: texts with markup, quotes and control characters, huge and odd numbers, nesting. */
const hostile = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('', ' ', '0', '-1', '1e9', 'NaN', "'; DROP TABLE bets; --", '<script>x</script>', '\u0000', '\ud800', 'x'.repeat(5000)),
  fc.constantFrom(0, -1, 1.5, 2 ** 53, -(2 ** 63), 1e308, Number.MIN_VALUE),
);

/** A whole body: any JSON value, or the valid body with one member replaced or dropped. */
const bodies = (valid: JsonBody) =>
  fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.tuple(fc.constantFrom(...paths(valid)), fc.oneof(hostile, fc.constant(DROP))).map(([path, v]) => withMember(valid, path, v)),
  );

describe('fuzzed requests get a 200 or a 4xx, never a 5xx, and a refusal changes nothing', () => {
  // Filled in by the before hook and undefined until then, so they may be read only inside tests
  // and functions, not while the suite is being declared.
  let h: Harness;
  let me: Bettor;
  let bankUuid: string;
  let cityUuid: string;
  // A test's own context would end with that test; this scope keeps the harness open until after
  // closes it.
  const scope = suiteScope();
  after(scope.close);

  before(async () => {
    // Three races, because the one at index 2 is settled below and the fuzzed bets need one that
    // is still open.
    h = await build(scope.context, { races: 3 });
    me = await signUp(h);
    // Money in both deposit and winnings lets the valid bodies for bets and withdrawals get past
    // the balance checks, at least at first.
    await fund(h, me, 200);
    await as(h, me, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, me, '50', 2, [1, 2]));
    await settleRace(h.domain.repos, h.scenario.open.races[2]!.uuid, [1, 2, 3], 'now'); // 100 manat of winnings
    bankUuid = (await h.domain.repos.catalog.banks())[0]!.uuid;
    cityUuid = (await h.domain.repos.catalog.cities((await h.domain.repos.catalog.regions())[0]!.id))[0]!.uuid;
  });

  const city = () => cityUuid;
  const bank = () => bankUuid;
  const P = '/api/v1/app/profile';
  const targets = (): Target[] => [
    { name: 'add-bets', url: () => '/api/v1/app/main/add-bets', body: () => twoHorseBet(h, me, '5'), auth: true },
    { name: 'get-horse-races', url: () => '/api/v1/app/main/get-horse-races', body: () => ({ bettorUuid: me.uuid, horseRaceEventUuid: h.scenario.open.uuid }), auth: true },
    { name: 'edit-profile', url: () => `${P}/edit-profile?bettorUuid=${me.uuid}`, auth: true, body: () => ({ name: 'Aman', surname: 'Amanow', birthDate: '1990-05-12', passportSeries: '1-AS', passportNumber: '123456', email: 'a@b.tm' }) },
    { name: 'create-order', url: () => `${P}/card-transactions/create-order`, body: () => ({ amount: '10', bankUuid: bank(), bettorUuid: me.uuid }), auth: true },
    { name: 'create-withdrawal-request', url: () => `${P}/create-withdrawal-request`, body: () => ({ bettorUuid: me.uuid, amountMoney: 1, cityUuid: city() }), auth: true },
    { name: 'get-horse-race-events', url: () => '/api/v1/app/result/get-horse-race-events', body: () => ({ horseRaceEventDate: h.today }), auth: true },
    { name: 'registration-bettor', url: () => '/api/v1/app/public/registration-bettor', body: () => ({ phoneNumber: newPhone(), confirmAge18: true, acceptancePrivacyPolicy: true }), auth: false },
    { name: 'confirm-bettor', url: () => '/api/v1/app/public/confirm-bettor', body: () => ({ phoneNumber: '+99369999999', activationCode: '1234' }), auth: false },
    { name: 'authenticate-bettor', url: () => '/api/v1/app/public/authenticate-bettor', body: () => ({ uuid: me.uuid, phoneNumber: me.phone }), auth: false },
  ];

  async function check(method: 'GET' | 'POST', url: string, auth: boolean, payload?: string) {
    // Taken anew for every request, since earlier accepted ones may have changed the data. Two
    // overlapping requests would break this: the accepted one would look like damage done by the
    // refused one.
    const before = await fingerprint(h);
    const headers: Record<string, string> = auth ? { ...me.headers } : {};
    // Without a payload neither a body nor a content type is sent, as with get-profile, a POST
    // that takes its input from the query.
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const res = await h.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
    // Anything else fails, including redirects and other 2xx codes. The message carries the URL
    // and payload, so the failing input can be read from the report.
    assert.ok(res.statusCode === 200 || (res.statusCode >= 400 && res.statusCode < 500), `${res.statusCode} for ${url} ${payload ?? ''}`);
    if (res.statusCode !== 200) {
      // A refusal must be JSON with a text message; a body that is not JSON already throws in
      // json().
      assert.equal(typeof res.json().message, 'string');
      assert.equal(await fingerprint(h), before, `a refused ${url} changed the data: ${payload ?? ''}`);
    }
  }

  test('bodies', async (t) => {
    // targets() is called inside the test, when the harness exists, and each becomes a subtest of
    // its own.
    for (const target of targets()) {
      await t.test(target.name, async () => {
        // body() runs once per target, so all 150 runs vary the same valid body; for registration
        // that means one phone number throughout. When a run fails, fast-check repeats check with
        // simpler bodies to find a small example.
        await fc.assert(
          fc.asyncProperty(bodies(target.body()), async (body) => check('POST', target.url(), target.auth, JSON.stringify(body))),
          { numRuns: 150 },
        );
        // text that is mostly not JSON at all
        await fc.assert(fc.asyncProperty(fc.string({ maxLength: 200 }), async (text) => check('POST', target.url(), target.auth, text)), { numRuns: 50 });
      });
    }
  });

  test('queries', async (t) => {
    // Each entry puts the generated value into one parameter and keeps the others valid, so a
    // refusal comes from that value.
    const queries: [string, string, (v: string) => string][] = [
      ['get-horses-choice', 'GET', (v) => `/api/v1/app/main/get-horses-choice?horseRaceUuid=${v}`],
      ['get-cities', 'GET', (v) => `${P}/get-cities?regionUuid=${v}`],
      ['get-events/bettor-bet-on', 'GET', (v) => `${P}/get-events/bettor-bet-on?date=${v}&bettorUuid=${me.uuid}`],
      ['get-race/bettor-bet-on', 'GET', (v) => `${P}/get-race/bettor-bet-on?eventUuid=${v}&bettorUuid=${me.uuid}`],
      ['get-days-events/bettor-bet-on', 'GET', (v) => `${P}/get-days-events/bettor-bet-on?month=${v}&year=2025&bettorUuid=${me.uuid}`],
      ['horse-race-event/days', 'GET', (v) => `/api/v1/app/result/horse-race-event/days?month=3&year=${v}`],
      ['get-profile', 'POST', (v) => `${P}/get-profile?bettorUuid=${v}`],
    ];
    // Only the first kind is fully escaped. The fixed ones include broken percent escapes and
    // values that add parameters: 'a&bettorUuid=x' in get-profile gives bettorUuid twice.
    const values = fc.oneof(
      fc.string({ maxLength: 60 }).map(encodeURIComponent),
      fc.webQueryParameters(),
      fc.constantFrom('', '%', '%00', '%E0%A4%A', '1e1', '-0', '0x3', '99999999999999999999', 'a&bettorUuid=x', 'x&date=1&date=2'),
    );
    for (const [name, method, url] of queries) {
      await t.test(name, async () => {
        // The bettor's headers are sent with every query, so the values get past the sign-in check
        // and reach the handlers.
        await fc.assert(fc.asyncProperty(values, async (v) => check(method as 'GET' | 'POST', url(v), true)), { numRuns: 100 });
      });
    }
  });
});

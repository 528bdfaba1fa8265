/*
 * Sends money requests through sendWithKey against a fake fetch and a fake clock, checking how
 * each run ends, how often the request goes out and which key it carries. Whether the origin is
 * known to honour keys decides between up to three tries and a single one, so a test either plants
 * that knowledge or lets the replies teach it. The knowledge and the keys of unsettled requests
 * outlive one send, so the order of sends within a test matters.
 */
import { installFakeFetch, rememberKeyHonouringOrigin, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { api } from './endpoints';
import { forgetKeyHonouringForTests, newIdempotencyKey, originHonoursKeys, sendWithKey, TRY_LIMIT_MS } from './keyed-send';

const ORDER = '/api/v1/app/profile/card-transactions/create-order';
/**
 * The fixed 4 and the [89ab] match the two bytes newIdempotencyKey masks: a random 0xff becomes
 * 0x4f in byte 6 and 0xbf in byte 8.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await resetApp();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  uninstallFakeFetch();
});

/** Runs the request while the clock jumps over every back-off and time limit. */
async function settle<T>(running: Promise<T>): Promise<T> {
  let done = false;
  void running.finally(() => (done = true));
  // The longest run is three full time limits plus both back-offs, at most 90 + 6 + 18 = 114 s, so
  // a few steps of 30 s finish it. The async advance also lets promise callbacks run, which set
  // the next timer.
  for (let i = 0; i < 50 && !done; i++) await jest.advanceTimersByTimeAsync(TRY_LIMIT_MS);
  return running;
}

test('keys are random UUID v4', () => {
  const keys = Array.from({ length: 50 }, newIdempotencyKey);
  for (const key of keys) expect(key).toMatch(UUID_V4);
  expect(new Set(keys).size).toBe(50);
});

// [case, replies in turn, outcome and tries where the origin honours keys, and where it is not known to]
const cases: [string, FakeReply[], [string, number], [string, number]][] = [
  ['a 2xx with JSON is accepted at once', [{ body: { formUrl: 'x' } }], ['accepted', 1], ['accepted', 1]],
  ['a refusal is not sent again', [{ status: 409, body: { message: 'no' } }], ['refused', 1], ['refused', 1]],
  ['a 422 for a reused key is a refusal', [{ status: 422, body: { message: 'key' } }], ['refused', 1], ['refused', 1]],
  ['a lost reply, then a reply', [{ networkError: true }, { body: { formUrl: 'x' } }], ['accepted', 2], ['unknown', 1]],
  ['a 5xx says nothing', [{ status: 503, raw: 'busy' }, { status: 409, body: {} }], ['refused', 2], ['unknown', 1]],
  ['a 2xx page that is not JSON (a captive portal) says nothing', [{ raw: '<html>login</html>' }, { body: {} }], ['accepted', 2], ['unknown', 1]],
  ['a try over its time is cancelled', [{ never: true }, { body: {} }], ['accepted', 2], ['unknown', 1]],
  ['three lost tries', [{ networkError: true }, { never: true }, { status: 502, raw: '' }], ['unknown', 3], ['unknown', 1]],
];

describe.each([
  ['an origin known to honour keys (its replies echo the key)', true],
  ['an origin not known to honour keys: sent once', false],
])('%s', (_, honours) => {
  // Runs after the file's own beforeEach, so the reset cannot wipe the origin marked here.
  beforeEach(async () => {
    if (honours) await rememberKeyHonouringOrigin();
  });

  test.each(cases)('%s', async (_, replies, known, otherwise) => {
    const [kind, tries] = honours ? known : otherwise;
    let n = 0;
    // The last reply repeats, so a try too many shows up as a wrong count. The echo has to follow
    // `honours`: a 503 without it would make the origin forgotten and stop the second try.
    const server = installFakeFetch({ [`POST ${ORDER}`]: () => replies[Math.min(n++, replies.length - 1)]! }, { echoKeys: honours });
    const outcome = await settle(sendWithKey(api.createOrder('10', 'bank-1')));
    expect(outcome.kind).toBe(kind);
    const sent = server.to('POST', ORDER);
    expect(sent).toHaveLength(tries);
    // every try of the one request carries the one key
    expect(new Set(sent.map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    expect(sent[0]!.headers['Idempotency-Key']).toMatch(UUID_V4);
  });
});

test('an echo teaches that the origin honours keys, which outlives a restart; a keyed reply without it forgets', async () => {
  const echoing = installFakeFetch({ [`POST ${ORDER}`]: { body: {} } }, { echoKeys: true });
  expect(await originHonoursKeys()).toBe(false);
  await settle(sendWithKey(api.createOrder('10', 'bank-1')));
  expect(echoing.requests).toHaveLength(1);
  // With the in-memory set dropped, the next answer can only come from the device store.
  forgetKeyHonouringForTests();
  expect(await originHonoursKeys()).toBe(true);
  // per origin: another server is not known by it
  expect(await originHonoursKeys('https://other.test')).toBe(false);

  // a lost reply teaches nothing: the origin stays known and the request goes again
  const lostOnce = installFakeFetch({ [`POST ${ORDER}`]: { networkError: true } }, { echoKeys: true });
  // The default parameter holds the counter in a closure: the first call loses its reply, later
  // ones get a body.
  lostOnce.set(`POST ${ORDER}`, ((n = 0) => () => (n++ === 0 ? { networkError: true } : { body: {} }))());
  expect((await settle(sendWithKey(api.createOrder('11', 'bank-1')))).kind).toBe('accepted');
  expect(lostOnce.requests).toHaveLength(2);

  // the origin now answers without the echo (a server that ignores keys took its place)
  const plain = installFakeFetch({ [`POST ${ORDER}`]: { status: 503, raw: 'busy' } });
  // The 503 is a reply, so its missing echo removes the origin before the second try is
  // considered, and the loop ends after one request.
  expect((await settle(sendWithKey(api.createOrder('12', 'bank-1')))).kind).toBe('unknown');
  expect(plain.requests).toHaveLength(1);
  forgetKeyHonouringForTests();
  expect(await originHonoursKeys()).toBe(false);
  plain.set(`POST ${ORDER}`, { networkError: true });
  await settle(sendWithKey(api.createOrder('13', 'bank-1')));
  expect(plain.requests).toHaveLength(2);
});

test('the same request after "unknown" keeps its key; after a reply, or another request, gets a new one', async () => {
  await rememberKeyHonouringOrigin();
  const replies: FakeReply[] = [{ networkError: true }, { networkError: true }, { networkError: true }, { body: {} }];
  let n = 0;
  const server = installFakeFetch({ [`POST ${ORDER}`]: () => replies[Math.min(n++, replies.length - 1)]! });
  expect((await settle(sendWithKey(api.createOrder('10', 'bank-1')))).kind).toBe('unknown');
  expect((await settle(sendWithKey(api.createOrder('10', 'bank-1')))).kind).toBe('accepted');
  await settle(sendWithKey(api.createOrder('10', 'bank-1')));
  await settle(sendWithKey(api.createOrder('20', 'bank-1')));
  const keys = server.to('POST', ORDER).map((r) => r.headers['Idempotency-Key']);
  // Three lost tries, then one accepted try under the same key, then two sends accepted at once
  // with new keys: 3 + 1 + 1 + 1 = 6 requests and 3 distinct keys.
  expect(keys).toHaveLength(6);
  expect(new Set(keys.slice(0, 4)).size).toBe(1);
  expect(new Set(keys).size).toBe(3);
});

test('the tries are spread over about half a minute when each fails at once', async () => {
  await rememberKeyHonouringOrigin();
  const at: number[] = [];
  installFakeFetch({ [`POST ${ORDER}`]: () => (at.push(Date.now()), { networkError: true }) });
  await settle(sendWithKey(api.createOrder('10', 'bank-1')));
  // With ±20 % the waits are 4 to 6 s and 12 to 18 s, so the span is 16 to 24 s and the first wait
  // is shorter whatever the random factor.
  const span = at[2]! - at[0]!;
  expect(at[1]! - at[0]!).toBeLessThan(at[2]! - at[1]!);
  expect(span).toBeGreaterThanOrEqual(15_000);
  expect(span).toBeLessThanOrEqual(30_000);
});

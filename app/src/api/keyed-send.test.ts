/*
 * Drives sendWithKey against a scripted server on a fake clock, so back-offs and time limits pass
 * without real waiting. A script lists the replies to successive tries, and the tests compare the
 * outcome with the requests the fake server recorded. Together they pin which replies end the
 * sending, how many tries are made, and when a key is used again or replaced.
 */
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { api } from './endpoints';
import { newIdempotencyKey, sendWithKey, TRY_LIMIT_MS } from './keyed-send';

const ORDER = '/api/v1/app/profile/card-transactions/create-order';
/**
 * The 4 opening the third group is the version; the variant limits the fourth group's first digit
 * to 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  // The reset is awaited on real timers, since a timer it waited for would not fire by itself once
  // the clock is faked.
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
  // The async form lets promises run between timers, so a failed try can go on to set its
  // back-off. The cap of 50 steps ends the loop if the request never settles.
  for (let i = 0; i < 50 && !done; i++) await jest.advanceTimersByTimeAsync(TRY_LIMIT_MS);
  return running;
}

test('keys are random UUID v4', () => {
  const keys = Array.from({ length: 50 }, newIdempotencyKey);
  for (const key of keys) expect(key).toMatch(UUID_V4);
  expect(new Set(keys).size).toBe(50);
});

test.each<[string, FakeReply[], string, number]>([
  ['a 2xx with JSON is accepted at once', [{ body: { formUrl: 'x' } }], 'accepted', 1],
  ['a refusal is not sent again', [{ status: 409, body: { message: 'no' } }], 'refused', 1],
  ['a 422 for a reused key is a refusal', [{ status: 422, body: { message: 'key' } }], 'refused', 1],
  ['a lost reply, then a reply', [{ networkError: true }, { body: { formUrl: 'x' } }], 'accepted', 2],
  ['a 5xx says nothing: sent again', [{ status: 503, raw: 'busy' }, { status: 409, body: {} }], 'refused', 2],
  ['a 2xx page that is not JSON (a captive portal) is sent again', [{ raw: '<html>login</html>' }, { body: {} }], 'accepted', 2],
  ['a try over its time is cancelled and sent again', [{ never: true }, { body: {} }], 'accepted', 2],
  ['three lost tries: unknown', [{ networkError: true }, { never: true }, { status: 502, raw: '' }], 'unknown', 3],
])('%s', async (_, replies, kind, tries) => {
  let n = 0;
  // The last reply repeats once the script runs out, so a try too many still gets an answer and
  // shows up in the count below.
  const server = installFakeFetch({ [`POST ${ORDER}`]: () => replies[Math.min(n++, replies.length - 1)]! });
  const outcome = await settle(sendWithKey(api.createOrder('10', 'bank-1')));
  expect(outcome.kind).toBe(kind);
  const sent = server.to('POST', ORDER);
  expect(sent).toHaveLength(tries);
  // every try of the one request carries the one key
  expect(new Set(sent.map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
  expect(sent[0]!.headers['Idempotency-Key']).toMatch(UUID_V4);
});

test('the same request after "unknown" keeps its key; after a reply, or another request, gets a new one', async () => {
  // Three lost tries use up the first send, the fourth reply accepts the second, and that reply
  // repeats for the other two: 3 + 1 + 1 + 1 makes the 6 requests.
  const replies: FakeReply[] = [{ networkError: true }, { networkError: true }, { networkError: true }, { body: {} }];
  let n = 0;
  const server = installFakeFetch({ [`POST ${ORDER}`]: () => replies[Math.min(n++, replies.length - 1)]! });
  expect((await settle(sendWithKey(api.createOrder('10', 'bank-1')))).kind).toBe('unknown');
  expect((await settle(sendWithKey(api.createOrder('10', 'bank-1')))).kind).toBe('accepted');
  await settle(sendWithKey(api.createOrder('10', 'bank-1')));
  await settle(sendWithKey(api.createOrder('20', 'bank-1')));
  const keys = server.to('POST', ORDER).map((r) => r.headers['Idempotency-Key']);
  expect(keys).toHaveLength(6);
  expect(new Set(keys.slice(0, 4)).size).toBe(1);
  // One key covers requests 1 to 4, one the same order sent anew, and one the order for 20.
  expect(new Set(keys).size).toBe(3);
});

test('the tries are spread over about half a minute when each fails at once', async () => {
  const at: number[] = [];
  installFakeFetch({ [`POST ${ORDER}`]: () => (at.push(Date.now()), { networkError: true }) });
  await settle(sendWithKey(api.createOrder('10', 'bank-1')));
  const span = at[2]! - at[0]!;
  expect(at[1]! - at[0]!).toBeLessThan(at[2]! - at[1]!);
  // Date.now follows the fake clock and the failures take no time, so the span is the two
  // back-offs alone.
  expect(span).toBeGreaterThanOrEqual(15_000);
  expect(span).toBeLessThanOrEqual(30_000);
});

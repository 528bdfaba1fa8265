/*
 * Drives AppClient against a fake fetch and checks what each operation gives back per status, body
 * and delay, and what it puts on the wire. The table tests go through call and methodOf, which
 * turn an operation's name into the client call and the method of the matching fake route. The
 * client is a singleton and the token is module state, so resetApp runs before each test, and the
 * fake fetch and any fake timers are taken down after it.
 */
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { AppClient, NOT_LOGIN, setAuthToken, TimeoutError, type ApiResult } from './app-client';
import { FormatError, textForm } from '@/records/json';

const client = AppClient.instance;
type Op = 'fetchData' | 'fetchBankId' | 'fetchData2' | 'postData';
const call = (op: Op, path = '/api/x'): Promise<ApiResult> =>
  op === 'postData' ? client.postData(path) : client[op](path);
const methodOf = (op: Op) => (op === 'postData' ? 'POST' : 'GET');

const reply = { data: { n: 25.0 } };
/**
 * Checks the shape only: expect.anything() refuses null and undefined, and neither a null result
 * nor the "Not Login" string has a data field to match.
 */
const decoded = expect.objectContaining({ data: expect.anything() });

beforeEach(resetApp);
afterEach(() => {
  uninstallFakeFetch();
  jest.useRealTimers();
});

describe('result per operation and status', () => {
  // [operation, status, expected result]
  test.each<[Op, number, unknown]>([
    ['fetchData', 200, decoded],
    ['fetchData', 201, decoded],
    ['fetchData', 202, null],
    ['fetchData', 401, NOT_LOGIN],
    ['fetchData', 403, null],
    ['fetchData', 500, null],
    ['fetchBankId', 200, decoded],
    ['fetchBankId', 203, null],
    ['fetchBankId', 401, NOT_LOGIN],
    ['fetchData2', 200, decoded],
    ['fetchData2', 202, decoded],
    ['fetchData2', 401, null],
    ['fetchData2', 404, null],
    ['postData', 201, decoded],
    ['postData', 299, decoded],
    ['postData', 401, null],
    ['postData', 400, null],
    ['postData', 500, null],
  ])('%s with status %i', async (op, status, expected) => {
    // Status 202 shows the split between the two kinds of GET: fetchData decodes 200 and 201 only
    // and gives null, while fetchData2 accepts 200 to 299 and decodes it.
    installFakeFetch({ [`${methodOf(op)} /api/x`]: { status, body: reply } });
    await expect(call(op)).resolves.toEqual(expected);
  });

  test('a decoded reply keeps each number as written', async () => {
    // Raw text is needed here: JSON.stringify writes 25.0 as 25, so the difference would be gone
    // before the client read the reply.
    installFakeFetch({ 'GET /api/x': { raw: '{"data":{"a":25.0,"b":25}}' } });
    const result = (await client.fetchData('/api/x')) as { data: { a: never; b: never } };
    expect([textForm(result.data.a), textForm(result.data.b)]).toEqual(['25.0', '25']);
  });

  test.each<Op>(['fetchData', 'fetchBankId', 'fetchData2', 'postData'])('%s gives nothing when the server cannot be reached', async (op) => {
    installFakeFetch({ [`${methodOf(op)} /api/x`]: { networkError: true } });
    // The rejection of fetch is turned into a failed outcome inside send, so callers see a
    // resolved null and need no catch for a lost connection.
    await expect(call(op)).resolves.toBeNull();
  });
});

describe('bodies that are not JSON', () => {
  // A 204 has no body: the limited GETs do not decode it, the others fail to.
  test.each<[Op, FakeReply, 'nothing' | 'raises']>([
    ['fetchData', { status: 204 }, 'nothing'],
    ['fetchBankId', { status: 204 }, 'nothing'],
    ['fetchData2', { status: 204 }, 'raises'],
    ['postData', { status: 204 }, 'raises'],
    ['fetchData', { status: 200, raw: '<html>busy</html>' }, 'raises'],
    ['fetchData', { status: 200, raw: '' }, 'raises'],
    ['fetchBankId', { status: 201, raw: '{"data":' }, 'raises'],
    ['fetchData2', { status: 200, raw: 'ok' }, 'raises'],
    ['postData', { status: 202, raw: 'accepted' }, 'raises'],
    ['fetchData', { status: 500, raw: 'Internal error' }, 'nothing'],
    ['postData', { status: 401, raw: 'Unauthorized' }, 'nothing'],
  ])('%s with %j: %s', async (op, fake, outcome) => {
    installFakeFetch({ [`${methodOf(op)} /api/x`]: fake });
    // A refused status is settled before its body is read, so the plain text under 500 and 401
    // gives null, while text that is not JSON raises under 200.
    if (outcome === 'nothing') await expect(call(op)).resolves.toBeNull();
    else await expect(call(op)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('the 90-second limit', () => {
  test.each<Op>(['fetchData', 'fetchBankId'])('%s raises a TimeoutError after 90 s and cancels the download', async (op) => {
    // Fake timers go in before the call, so that the limit's timer is one the test can advance.
    jest.useFakeTimers();
    const fake = installFakeFetch({ 'GET /api/x': { never: true } });
    const settled = jest.fn();
    const result = call(op);
    // Both handlers are attached before time moves: the rejection is then already handled when the
    // timer fires, and settled records either outcome.
    result.then(settled, settled);
    // 89,999 ms and then 1 ms more pin the limit to exactly 90,000 ms.
    await jest.advanceTimersByTimeAsync(89_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(TimeoutError);
    // Rejecting alone would leave the download running, so the signal that fetch was given must be
    // aborted as well.
    expect(fake.requests[0]?.signal?.aborted).toBe(true);
    expect(fake.requests[0]?.signal?.reason).toBeInstanceOf(TimeoutError);
  });

  test('a caller that gives up cancels the request and gets nothing, before any limit', async () => {
    jest.useFakeTimers();
    const fake = installFakeFetch({ 'GET /api/x': { never: true }, 'POST /api/x': { never: true } });
    const leaving = new AbortController();
    const results = [client.fetchData('/api/x', leaving.signal), client.fetchData2('/api/x', leaving.signal), client.postData('/api/x', { signal: leaving.signal })];
    await jest.advanceTimersByTimeAsync(1_000);
    leaving.abort();
    await expect(Promise.all(results)).resolves.toEqual([null, null, null]);
    expect(fake.requests.map((r) => r.signal?.aborted)).toEqual([true, true, true]);
    // Of the three calls only fetchData starts a limit timer; a count of zero shows it was cleared
    // when the caller gave up.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<Op>(['fetchData2', 'postData'])('%s waits on past 90 s for a slow server', async (op) => {
    jest.useFakeTimers();
    installFakeFetch({ [`${methodOf(op)} /api/x`]: { delayMs: 150_000, body: reply } });
    const settled = jest.fn();
    const result = call(op);
    result.then(settled, settled);
    // 120 s is well past the limited GETs' 90 s; the 30 s that follow complete the fake's 150 s
    // delay.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toEqual(decoded);
  });

  test('an answer within the limit is not overtaken by the timer', async () => {
    jest.useFakeTimers();
    installFakeFetch({ 'GET /api/x': { delayMs: 89_000, body: reply } });
    const result = client.fetchData('/api/x');
    await jest.advanceTimersByTimeAsync(89_000);
    await expect(result).resolves.toEqual(decoded);
    // The reply came 1 s before the limit, and its timer must not outlive it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what goes on the wire', () => {
  test('every request carries the current token, an empty one after logout, and an empty User-Agent', async () => {
    const fake = installFakeFetch({ 'GET /api/x': { body: reply }, 'POST /api/x': { body: reply } });
    setAuthToken('Bearer_abc');
    await client.fetchData('/api/x');
    await client.postData('/api/x');
    setAuthToken('');
    await client.fetchData2('/api/x');
    // Signed out, the header is still sent, with an empty value.
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer_abc', 'Bearer_abc', '']);
    expect(fake.requests.every((r) => r.headers['User-Agent'] === '')).toBe(true);
  });

  test('the token is the one current at the call, even when it changes before the reply', async () => {
    const fake = installFakeFetch({ 'POST /api/x': { delayMs: 5, body: reply } });
    setAuthToken('Bearer_first');
    const pending = client.postData('/api/x');
    // This change comes too late to matter because postData reaches send without awaiting
    // anything, and send copies the headers at once. An await added before that point would let
    // the empty token into the request.
    setAuthToken('');
    await pending;
    expect(fake.requests[0]?.headers.Authorization).toBe('Bearer_first');
  });

  test('the path and its query go out exactly as given, unencoded', async () => {
    const fake = installFakeFetch();
    // The space, the slash, the ç and the & would each be altered by encodeURIComponent, so an
    // added encoding step fails the comparison.
    const path = '/api/v1/app/main/get-horses-choice?horseRaceUuid=a b/ç&x';
    await client.fetchData(path);
    expect(fake.requests[0]?.path).toBe(path);
  });

  test('a body goes out as JSON with its content type; without one the POST is empty', async () => {
    const fake = installFakeFetch({ 'POST /api/x': { body: reply } });
    await client.postData('/api/x', { body: { b: 1, a: 'x' } });
    // The order of the two calls matters: Content-Type goes into the first request's own copy of
    // the headers, so nothing of it may show up in this one.
    await client.postData('/api/x');
    expect(fake.requests.map((r) => [r.rawBody, r.headers['Content-Type']])).toEqual([
      ['{"b":1,"a":"x"}', 'application/json'],
      [undefined, undefined],
    ]);
  });

  test('cookies are left to the platform, the browser included; a money request goes without them', async () => {
    const fake = installFakeFetch({ 'POST /api/x': { body: reply } });
    await client.postData('/api/x');
    await client.postKeyed('/api/x', { a: 1 }, 'key-1');
    // a request without credentials goes on the browser's other connections, which its re-sends
    // after a dropped kept-alive connection do not multiply
    expect(fake.requests.map((r) => r.credentials)).toEqual(['include', 'omit']);
  });
});

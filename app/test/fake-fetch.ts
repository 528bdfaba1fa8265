import { stringify } from 'lossless-json';
import { setApiOriginForTests } from '@/api/config';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setTransport } from '@/api/app-client';
import { forgetKeyHonouringForTests, HONOURING_STORE_KEY } from '@/api/keyed-send';

/** One request the app sent, as the server would see it. */
export type RecordedRequest = {
  method: string;
  /** path with its query, exactly as sent */
  path: string;
  headers: Record<string, string>;
  /** the decoded JSON body, or undefined when none was sent */
  body: unknown;
  rawBody: string | undefined;
  /** what the client did about cookies ("include" keeps the browser's) */
  credentials: RequestCredentials | undefined;
  /** set when the client could cancel the request */
  signal: AbortSignal | undefined;
};

/**
 * A canned reply: `body` is sent as JSON (numbers made with `num` keep their written form, such
 * as 500.0), `raw` as is; `never` leaves the request unanswered.
 */
export type FakeReply =
  | { status?: number; body?: unknown; raw?: string; delayMs?: number; never?: boolean; networkError?: boolean; headers?: Record<string, string> }
  | ((req: RecordedRequest) => FakeReply | Promise<FakeReply>);

const TEST_ORIGIN = 'https://api.test';

/**
 * Installs a fake server keyed by "METHOD /path" (the query ignored) or by "METHOD /path?query"
 * (matched first). Unknown requests get a 404. With `echoKeys` every reply to a request with an
 * Idempotency-Key echoes it, as a server that honours keys does. Returns the recorded requests and
 * a way to change replies while a test runs.
 */
export function installFakeFetch(routes: Record<string, FakeReply> = {}, options: { echoKeys?: boolean } = {}) {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  setApiOriginForTests(TEST_ORIGIN);
  setTransport((input, init) => {
    const answer = reply(input, init);
    const signal = init.signal;
    if (!signal) return answer;
    // as the platform's fetch does, a fired signal rejects the request, however far it got
    return new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort);
      answer.then(resolve, reject);
    });
  });
  async function reply(input: string, init: RequestInit): Promise<Response> {
    const url = input.slice(TEST_ORIGIN.length);
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      path: url,
      headers,
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      rawBody,
      credentials: init.credentials,
      signal: init.signal ?? undefined,
    };
    requests.push(req);
    const bare = url.split('?')[0];
    let canned = table.get(`${req.method} ${url}`) ?? table.get(`${req.method} ${bare}`) ?? { status: 404, body: { message: 'not found' } };
    while (typeof canned === 'function') canned = await canned(req);
    const { delayMs, never, networkError, raw, body, status, headers: extra } = canned;
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    if (never) return new Promise<Response>(() => {});
    if (networkError) throw new TypeError('Network request failed');
    const text = raw ?? (body === undefined ? '' : (stringify(body) ?? ''));
    return new Response(text === '' && (status === 204 || status === 304) ? null : text, {
      status: status ?? 200,
      headers: {
        'Content-Type': 'application/json',
        ...(options.echoKeys && headers['Idempotency-Key'] !== undefined ? { 'Idempotency-Key': headers['Idempotency-Key'] } : {}),
        ...extra,
      },
    });
  }
  return {
    requests,
    /** requests to a path (query ignored) */
    to: (method: string, path: string) => requests.filter((r) => r.method === method && r.path.split('?')[0] === path),
    set: (key: string, reply: FakeReply) => void table.set(key, reply),
  };
}

export function uninstallFakeFetch(): void {
  setTransport(undefined);
  setApiOriginForTests(undefined);
}

/** As after an earlier run whose keyed replies echoed their keys: the fake origin honours keys. */
export async function rememberKeyHonouringOrigin(): Promise<void> {
  await AsyncStorage.setItem(HONOURING_STORE_KEY, JSON.stringify([TEST_ORIGIN]));
  forgetKeyHonouringForTests();
}

import { holderReset } from '@/holders';
import { apiOrigin } from './config';
import { FormatError, parseJson, type Json } from '@/records/json';
import { withinTime } from './reply-limit';
import { takeStartRead } from '@/web';

/** What every request operation hands back: decoded JSON, the 401 marker, or nothing. */
export type ApiResult = Json | typeof NOT_LOGIN | null;
export const NOT_LOGIN = 'Not Login' as const;
/** What the sign-in's POST gives when no reply came back at all (no network, no server). */
export const UNREACHED = 'Unreached' as const;

export type Body = { [key: string]: unknown };
type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

const LIMIT_MS = 90_000;

/**
 * The largest reply body the app reads. The largest reply of our server is a few tens of KiB;
 * a larger one is unusable, as a body that is not JSON is, so it is never shown or kept.
 */
export const MAX_REPLY_BYTES = 1024 * 1024;

/** The UTF-8 size of a text, counted only when its length alone does not settle it. */
function overReplyLimit(text: string): boolean {
  if (text.length > MAX_REPLY_BYTES) return true;
  if (text.length * 3 <= MAX_REPLY_BYTES) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes > MAX_REPLY_BYTES;
}

class ReplyTooLarge extends FormatError {
  constructor() {
    super(`The reply is larger than ${MAX_REPLY_BYTES} bytes`);
  }
}

/**
 * A reply's body as text; raises ReplyTooLarge past MAX_REPLY_BYTES, told by its declared
 * length before the download where the server gives one.
 */
async function bodyText(response: Response): Promise<string> {
  if (Number(response.headers.get('Content-Length') ?? 0) > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge();
  }
  const text = await response.text();
  if (overReplyLimit(text)) throw new ReplyTooLarge();
  return text;
}

/** The path without its query, which carries the bettor's identifier and stays out of logs and errors. */
const bare = (path: string): string => path.split('?')[0] ?? path;

/** Raised when a limited GET gets no answer within its time; its download has been cancelled. */
export class TimeoutError extends Error {
  constructor(path: string) {
    super(`No answer within ${LIMIT_MS / 1000} s for ${bare(path)}`);
    this.name = 'TimeoutError';
  }
}

/** The Authorization value: "Bearer_" + the token of authenticate-bettor, or "" when signed out. */
let authToken = '';
/** The signed-in bettor's uuid, which callers put into paths and bodies as bettorUuid. */
let currentBettorUuid = '';

export const getAuthToken = (): string => authToken;
export const setAuthToken = (value: string): void => {
  authToken = value;
};
export const getCurrentBettorUuid = (): string => currentBettorUuid;
export const setCurrentBettorUuid = (value: string): void => {
  currentBettorUuid = value;
};
holderReset(() => {
  authToken = '';
  currentBettorUuid = '';
});

const platformFetch: FetchFn = (input, init) => fetch(input, init);
let transport: FetchFn = platformFetch;

/** Tests hand in a fake fetch; the app uses the platform's. */
export function setTransport(fn: FetchFn | undefined): void {
  transport = fn ?? platformFetch;
}

const logging = __DEV__ && process.env.NODE_ENV !== 'test';

/** Method and path only: queries, bodies and headers carry identifiers and credentials. */
function debugLine(method: string, path: string, note?: string): void {
  if (logging) console.log(`${method} ${bare(path)}${note ? ` ${note}` : ''}`);
}

/** A reply that came back, or the sign that none did (refused, reset, TLS, no origin). */
type Outcome = { response: Response } | { failed: true };

/**
 * What a keyed POST gives: the reply's status with its decoded body (undefined when it cannot be
 * decoded) and whether it echoed the key, or "lost" when no whole reply came back.
 */
export type Delivery = { status: number; reply: Json | undefined; echoed: boolean } | { status: 'lost' };

/**
 * The one way to the server. Transport failures and error statuses come back as values
 * (nothing, or "Not Login"); a time-out and an undecodable body are raised to the caller.
 *
 * Cookies: on the web `credentials: 'include'` lets the browser keep and send the server's
 * cookies; on phones React Native's fetch goes through the platform's persistent cookie store.
 */
export class AppClient {
  private static _singleton: AppClient | undefined;

  static get instance(): AppClient {
    AppClient._singleton ??= new AppClient();
    return AppClient._singleton;
  }

  /** Shared by every request; Authorization is written into it just before each send. */
  private readonly headers: Record<string, string> = { 'User-Agent': '' };

  private constructor() {}

  /**
   * Sends at once (synchronously up to the platform's fetch), so the request carries the
   * token as it is at the moment of the call even if the caller changes it right after.
   */
  private send(
    method: 'GET' | 'POST', path: string, body?: Body, signal?: AbortSignal, extra?: Record<string, string>, credentials: RequestCredentials = 'include',
  ): Promise<Outcome> {
    debugLine(method, path);
    this.headers.Authorization = authToken;
    const headers: Record<string, string> = { ...this.headers, ...extra };
    const init: RequestInit = { method, headers, credentials };
    if (signal !== undefined) init.signal = signal;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    let sent: Promise<Response>;
    try {
      // The path is appended as given: queries are built by the callers and never encoded here.
      const url = apiOrigin() + path;
      const own = () => transport(url, init);
      // the start page may have sent this very request already, before the app's code arrived
      const taken = extra === undefined ? takeStartRead(`${method} ${path} ${init.body ?? ''}`, authToken, own) : undefined;
      sent = taken ?? own();
    } catch (error) {
      sent = Promise.reject(error);
    }
    return sent.then(
      (response) => ({ response }),
      (error: unknown) => {
        debugLine(method, path, `failed: ${error instanceof Error ? error.name : 'error'}`);
        return { failed: true } as const;
      },
    );
  }

  /**
   * Reads and decodes a body; a body that cannot be read is a transport failure (nothing), one
   * that is not JSON or is too large is raised as a FormatError.
   */
  private async decode(response: Response): Promise<ApiResult> {
    let text: string;
    try {
      text = await bodyText(response);
    } catch (error) {
      if (error instanceof ReplyTooLarge) throw error;
      return null;
    }
    return parseJson(text);
  }

  private async returnResponse(response: Response): Promise<ApiResult> {
    if (response.status === 200 || response.status === 201) return this.decode(response);
    if (response.status === 401) return NOT_LOGIN;
    return null;
  }

  private limitedGet(path: string, signal?: AbortSignal): Promise<ApiResult> {
    const request = (own: AbortSignal) =>
      this.send('GET', path, undefined, own).then((outcome) =>
        'response' in outcome ? this.returnResponse(outcome.response) : null,
      );
    return withinTime(request, LIMIT_MS, () => new TimeoutError(path), signal);
  }

  private async plain(method: 'GET' | 'POST', path: string, body?: Body, signal?: AbortSignal): Promise<ApiResult> {
    const outcome = await this.send(method, path, body, signal);
    if (!('response' in outcome)) return null;
    const { status } = outcome.response;
    if (status < 200 || status > 299) return null;
    return this.decode(outcome.response);
  }

  /**
   * GET with a 90-second limit; 200/201 decoded, 401 "Not Login", anything else nothing.
   * The signal cancels it (a screen left gives nothing); so does the limit.
   */
  fetchData(path: string, signal?: AbortSignal): Promise<ApiResult> {
    return this.limitedGet(path, signal);
  }

  /** Same as fetchData; used for the bank list. */
  fetchBankId(path: string, signal?: AbortSignal): Promise<ApiResult> {
    return this.limitedGet(path, signal);
  }

  /** GET without a limit; any 2xx is decoded, anything else (a cancelled one too) gives nothing. */
  fetchData2(path: string, signal?: AbortSignal): Promise<ApiResult> {
    return this.plain('GET', path, undefined, signal);
  }

  /**
   * POST of a money request with its Idempotency-Key. Unlike postData it tells a reply with an
   * error status apart from no reply at all (refused, reset, cancelled through the signal, or a
   * body cut off), and notes whether the reply echoed the key (the server honours it).
   */
  async postKeyed(path: string, body: Body, key: string, signal?: AbortSignal): Promise<Delivery> {
    // Without cookies (the token alone signs a money request): the browser keeps such requests on
    // connections of their own. A request on a kept-alive connection that closes before any reply
    // is sent again by the browser by itself, once per idle connection it holds to the origin:
    // against a server that reads a request and drops the connection, one send reached it up to
    // seven times on the shared connections; on their own it reaches it once (twice when an earlier
    // money request's connection is still open).
    const outcome = await this.send('POST', path, body, signal, { 'Idempotency-Key': key }, 'omit');
    if (!('response' in outcome)) return { status: 'lost' };
    let text: string;
    try {
      text = await bodyText(outcome.response);
    } catch (error) {
      // a whole reply too large to read was still a reply: the request is not sent again
      if (error instanceof ReplyTooLarge) return { status: outcome.response.status, reply: undefined, echoed: outcome.response.headers.get('Idempotency-Key') === key };
      return { status: 'lost' };
    }
    let reply: Json | undefined;
    try {
      reply = parseJson(text);
    } catch {
      reply = undefined;
    }
    return { status: outcome.response.status, reply, echoed: outcome.response.headers.get('Idempotency-Key') === key };
  }

  /** POST, with an optional JSON body; any 2xx is decoded, anything else (a cancelled one too) gives nothing. */
  postData(path: string, options: { body?: Body; signal?: AbortSignal } = {}): Promise<ApiResult> {
    return this.plain('POST', path, options.body, options.signal);
  }

  /**
   * Same as postData, except that a 401 comes back as "Not Login" (the server answered and
   * refused) and no reply at all as UNREACHED (no network, no server).
   */
  async postRefusable(path: string, options: { body?: Body; signal?: AbortSignal } = {}): Promise<ApiResult | typeof UNREACHED> {
    const outcome = await this.send('POST', path, options.body, options.signal);
    if ('response' in outcome && outcome.response.status === 401) return NOT_LOGIN;
    if (!('response' in outcome)) return UNREACHED;
    const { status } = outcome.response;
    return status < 200 || status > 299 ? null : this.decode(outcome.response);
  }
}

import { apiOrigin } from './config';
import { parseJson, type Json } from './json';

/** What every request operation hands back: decoded JSON, the 401 marker, or nothing. */
export type ApiResult = Json | typeof NOT_LOGIN | null;
export const NOT_LOGIN = 'Not Login' as const;

export type Body = { [key: string]: unknown };
type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Raised when a limited GET gets no answer within its time; the request itself runs on. */
export class TimeoutError extends Error {
  constructor(path: string) {
    super(`No answer within ${LIMIT_MS / 1000} s for ${path}`);
    this.name = 'TimeoutError';
  }
}

const LIMIT_MS = 90_000;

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

let transport: FetchFn = (input, init) => fetch(input, init);

/** Tests hand in a fake fetch; the app uses the platform's. */
export function setTransport(fn: FetchFn | undefined): void {
  transport = fn ?? ((input, init) => fetch(input, init));
}

function debugLine(method: string, path: string): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(`${method} ${path}`);
}

/**
 * The one way to the server. Transport failures and error statuses come back as values
 * (nothing, or "Not Login"); a time-out and an undecodable body are raised to the caller.
 */
export class AppClient {
  private static _singleton: AppClient | undefined;

  static get instance(): AppClient {
    AppClient._singleton ??= new AppClient();
    return AppClient._singleton;
  }

  private constructor() {}

  private send(method: 'GET' | 'POST', path: string, body?: Body): Promise<Response> {
    debugLine(method, path);
    const headers: Record<string, string> = { Authorization: authToken };
    const init: RequestInit = { method, headers, credentials: 'include' };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    // The path is appended as given: queries are built by the callers and never encoded here.
    return transport(apiOrigin() + path, init);
  }

  private async limitedGet(path: string): Promise<ApiResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError(path)), LIMIT_MS);
    });
    const request = (async (): Promise<ApiResult> => {
      let response: Response;
      try {
        response = await this.send('GET', path);
      } catch {
        return null;
      }
      if (response.status === 200 || response.status === 201) return parseJson(await response.text());
      if (response.status === 401) return NOT_LOGIN;
      return null;
    })();
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async plain(method: 'GET' | 'POST', path: string, body?: Body): Promise<ApiResult> {
    let response: Response;
    try {
      response = await this.send(method, path, body);
    } catch {
      return null;
    }
    if (response.status < 200 || response.status > 299) return null;
    return parseJson(await response.text());
  }

  /** GET with a 90-second limit; 401 gives "Not Login". */
  fetchData(path: string): Promise<ApiResult> {
    return this.limitedGet(path);
  }

  /** Same as fetchData; used for the bank list. */
  fetchBankId(path: string): Promise<ApiResult> {
    return this.limitedGet(path);
  }

  /** GET without a limit; any 2xx is decoded. */
  fetchData2(path: string): Promise<ApiResult> {
    return this.plain('GET', path);
  }

  /** POST, with an optional JSON body; any 2xx is decoded. */
  postData(path: string, options: { body?: Body } = {}): Promise<ApiResult> {
    return this.plain('POST', path, options.body);
  }
}

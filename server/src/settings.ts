import { isIP } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export type SmsSenderKind = 'console' | 'http';

/** The server's settings, read from the environment once at start. */
export type Settings = {
  port: number;
  host: string;
  dbPath: string;
  /** postgres://… : the server uses this PostgreSQL database instead of the SQLite file */
  databaseUrl: string | undefined;
  webDir: string;
  /** "demo" seeds a new database with the demo data; "none" leaves it empty */
  seed: 'demo' | 'none';
  rateLimit: boolean;
  tokenTtlDays: number;
  /** e.g. https://bets.example.tm; when absent, addresses follow the request's host and protocol */
  publicOrigin: string | undefined;
  smsSender: SmsSenderKind;
  smsHttpUrl: string | undefined;
  smsHttpToken: string | undefined;
  corsOrigins: string[];
  /** the operator's time zone: decides what "today" is for race days */
  timeZone: string;
  /**
   * behind reverse proxies: false, the number of proxies in front, or their addresses; the
   * client address and protocol are then those the nearest untrusted hop handed on
   */
  trustProxy: TrustProxy;
  /** pino's level: info (one line per request), warn, error, silent */
  logLevel: 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal' | 'silent';
  /** json: one line per event (production); pretty: readable lines (development) */
  logFormat: 'json' | 'pretty';
  /** on: authenticate-bettor needs the cookie of a device that confirmed the SMS code */
  deviceBinding: boolean;
  /** SMS codes the server may send in any hour, all phones together */
  smsHourlyBudget: number;
  /** the key for the codes kept at rest; when absent, one is generated beside the database */
  codeSecret: string | undefined;
  /**
   * extended: our additions to the wire protocol (Idempotency-Key, the device cookie);
   * plain: the protocol alone, as the operator's server speaks it
   */
  protocol: 'extended' | 'plain';
  /** the secret before the last rotation: what was sealed under it is still read */
  codeSecretPrevious: string | undefined;
  /** NODE_ENV=production */
  production: boolean;
  /** the stand-in payment page under /pay/ (credits deposits without any money moving) */
  paymentStandIn: boolean;
  /** the bank's payment page for create-order's formUrl, with {orderId} where the order goes */
  paymentPageUrl: string | undefined;
  /** how long the HTTP SMS sender waits for the gateway */
  smsHttpTimeoutMs: number;
  /** PostgreSQL connections each process keeps at most */
  databasePoolSize: number;
  /** on: the app's over-the-air updates are served under /api/updates/ */
  updates: boolean;
  /** where published updates and their assets are kept */
  updatesDir: string;
  /** the keys that sign update manifests, by key id; the first one is used unless a phone asks for another */
  updatesSigningKeys: { keyId: string; file: string }[];
};

export type TrustProxy = false | { hops: number } | { addresses: string[] };

/**
 * `UPDATES_SIGNING_KEYS`: comma-separated `keyid=/path/to/private-key.pem`; a lone path is the
 * key id "main", the one the app's build uses unless told otherwise.
 */
function signingKeys(value: string | undefined): Settings['updatesSigningKeys'] {
  if (value === undefined) return [];
  return value.split(',').map((s) => s.trim()).filter((s) => s !== '').map((entry) => {
    const eq = entry.indexOf('=');
    const keyId = eq === -1 ? 'main' : entry.slice(0, eq).trim();
    const file = eq === -1 ? entry : entry.slice(eq + 1).trim();
    if (!/^[A-Za-z0-9._-]{1,64}$/.test(keyId) || file === '') throw new Error('UPDATES_SIGNING_KEYS must be keyid=/path/to/key.pem, comma-separated');
    return { keyId, file };
  });
}

export const serverPaths = {
  root: serverRoot,
  banners: join(serverRoot, 'public', 'banners'),
  migrations: join(serverRoot, 'src', 'db', 'migrations'),
  functions: join(serverRoot, 'src', 'db', 'functions'),
};

function positiveNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
  return n;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);
const isCidr = (text: string) => {
  const [address, bits, ...rest] = text.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
};

/**
 * TRUST_PROXY: off, a count of proxies (the nearest ones, whatever their address), or the
 * proxies' addresses and ranges. "on" trusted every X-Forwarded-For entry, the client's own
 * among them, so it is refused rather than guessed at.
 */
function trustProxyOf(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '' || text === 'off' || text === '0') return false;
  if (/^\d{1,2}$/.test(text)) return { hops: Number(text) };
  const addresses = text.split(',').map((a) => a.trim());
  if (addresses.every((a) => PROXY_NAMES.has(a) || isCidr(a))) return { addresses };
  throw new Error(
    `TRUST_PROXY must be off, the number of proxies in front (1, 2, …) or their addresses (e.g. 10.0.0.5,10.1.0.0/16), not "${value}"`,
  );
}

function onOff(value: string | undefined, fallback: boolean, name: string): boolean {
  const text = (value ?? '').trim().toLowerCase();
  if (text === '') return fallback;
  if (text !== 'on' && text !== 'off') throw new Error(`${name} must be "on" or "off"`);
  return text === 'on';
}

function positiveInteger(value: string | undefined, fallback: number, name: string): number {
  const n = positiveNumber(value, fallback, name);
  if (!Number.isInteger(n)) throw new Error(`${name} must be a whole number`);
  return n;
}

function optional(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const seed = env.SEED ?? 'none';
  if (seed !== 'demo' && seed !== 'none') throw new Error('SEED must be "demo" or "none"');
  const smsSender = env.SMS_SENDER ?? 'console';
  if (smsSender !== 'console' && smsSender !== 'http') throw new Error('SMS_SENDER must be "console" or "http"');
  const smsHttpUrl = optional(env.SMS_HTTP_URL);
  if (smsSender === 'http' && smsHttpUrl === undefined) throw new Error('SMS_SENDER=http needs SMS_HTTP_URL');
  const publicOrigin = optional(env.PUBLIC_ORIGIN)?.replace(/\/+$/, '');
  if (publicOrigin !== undefined && !/^https?:\/\/[^/\s]+$/.test(publicOrigin)) {
    throw new Error('PUBLIC_ORIGIN must look like https://host[:port]');
  }
  const logLevel = (optional(env.LOG_LEVEL) ?? 'info') as Settings['logLevel'];
  if (!['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'].includes(logLevel)) throw new Error('LOG_LEVEL must be a pino level or silent');
  const logFormat = optional(env.LOG_FORMAT);
  if (logFormat !== undefined && logFormat !== 'json' && logFormat !== 'pretty') throw new Error('LOG_FORMAT must be "json" or "pretty"');
  const protocol = (optional(env.PROTOCOL) ?? 'extended').toLowerCase();
  if (protocol !== 'extended' && protocol !== 'plain') throw new Error('PROTOCOL must be "extended" or "plain"');
  const deviceBinding = (env.DEVICE_BINDING ?? (protocol === 'plain' ? 'off' : 'on')).toLowerCase();
  if (deviceBinding !== 'on' && deviceBinding !== 'off') throw new Error('DEVICE_BINDING must be "on" or "off"');
  if (protocol === 'plain' && deviceBinding === 'on') throw new Error('PROTOCOL=plain sets no device cookie: DEVICE_BINDING must be off');
  const production = env.NODE_ENV === 'production';
  const codeSecret = optional(env.CODE_SECRET);
  if (codeSecret !== undefined && codeSecret.length < 32) throw new Error('CODE_SECRET must be at least 32 characters');
  if (codeSecret === undefined && production) throw new Error('NODE_ENV=production needs CODE_SECRET (at least 32 characters, the same for every process)');
  const codeSecretPrevious = optional(env.CODE_SECRET_PREVIOUS);
  if (codeSecretPrevious !== undefined && (codeSecret === undefined || codeSecretPrevious.length < 32)) {
    throw new Error('CODE_SECRET_PREVIOUS needs CODE_SECRET and at least 32 characters');
  }
  const paymentStandIn = onOff(env.PAYMENT_STAND_IN, !production, 'PAYMENT_STAND_IN');
  const paymentPageUrl = optional(env.PAYMENT_PAGE_URL);
  if (paymentPageUrl !== undefined && !/^https:\/\/[^/\s]+\/\S*\{orderId\}/.test(paymentPageUrl)) {
    throw new Error('PAYMENT_PAGE_URL must be an https:// address with {orderId} in it');
  }
  if (!paymentStandIn && paymentPageUrl === undefined) {
    throw new Error('PAYMENT_PAGE_URL must name the bank\'s payment page while the stand-in page is off (PAYMENT_STAND_IN=off, the default under NODE_ENV=production)');
  }
  const databaseUrl = optional(env.DATABASE_URL);
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) throw new Error('DATABASE_URL must be a postgres:// URL');
  // A registration waits for the gateway; the server closes a connection silent for 10 s, and
  // the bettor would get an empty reply instead of the 503 that says to try again.
  const smsHttpTimeoutMs = positiveInteger(env.SMS_HTTP_TIMEOUT_MS, 5_000, 'SMS_HTTP_TIMEOUT_MS');
  if (smsHttpTimeoutMs > 8_000) throw new Error('SMS_HTTP_TIMEOUT_MS must be at most 8000: the server closes a connection silent for 10 s');
  const updates = (env.UPDATES ?? 'off').toLowerCase();
  if (updates !== 'on' && updates !== 'off') throw new Error('UPDATES must be "on" or "off"');
  const updatesSigningKeys = signingKeys(optional(env.UPDATES_SIGNING_KEYS));
  if (updates === 'on' && updatesSigningKeys.length === 0 && env.NODE_ENV === 'production') {
    throw new Error('UPDATES=on needs UPDATES_SIGNING_KEYS in production: phones take only signed updates');
  }
  const dbPath = optional(env.DB_PATH) ?? join(serverRoot, 'data', 'kundrix.sqlite');
  const timeZone = optional(env.TIME_ZONE) ?? 'Asia/Ashgabat';
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    throw new Error(`TIME_ZONE ${timeZone} is not a known time zone`);
  }
  return {
    port: positiveNumber(env.PORT, 8080, 'PORT'),
    host: optional(env.HOST) ?? '0.0.0.0',
    dbPath,
    databaseUrl,
    webDir: optional(env.WEB_DIR) ?? join(serverRoot, '..', 'app', 'dist'),
    seed,
    rateLimit: (env.RATE_LIMIT ?? 'on').toLowerCase() !== 'off',
    tokenTtlDays: positiveNumber(env.TOKEN_TTL_DAYS, 30, 'TOKEN_TTL_DAYS'),
    publicOrigin,
    smsSender,
    smsHttpUrl,
    smsHttpToken: optional(env.SMS_HTTP_TOKEN),
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''),
    timeZone,
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    codeSecret,
    codeSecretPrevious,
    production,
    paymentStandIn,
    paymentPageUrl,
    smsHttpTimeoutMs,
    databasePoolSize: positiveInteger(env.DATABASE_POOL_SIZE, 20, 'DATABASE_POOL_SIZE'),
    deviceBinding: deviceBinding === 'on',
    protocol,
    logLevel,
    logFormat: logFormat === 'json' || logFormat === 'pretty' ? logFormat : production ? 'json' : 'pretty',
    smsHourlyBudget: positiveNumber(env.SMS_HOURLY_BUDGET, 1000, 'SMS_HOURLY_BUDGET'),
    updates: updates === 'on',
    updatesDir: optional(env.UPDATES_DIR) ?? join(dbPath === ':memory:' ? join(serverRoot, 'data') : dirname(dbPath), 'updates'),
    updatesSigningKeys,
  };
}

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
  /** behind a reverse proxy: take the client address and protocol from X-Forwarded-* */
  trustProxy: boolean;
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
  /** on: the app's over-the-air updates are served under /api/updates/ */
  updates: boolean;
  /** where published updates and their assets are kept */
  updatesDir: string;
  /** the keys that sign update manifests, by key id; the first one is used unless a phone asks for another */
  updatesSigningKeys: { keyId: string; file: string }[];
};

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
};

function positiveNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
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
  const codeSecret = optional(env.CODE_SECRET);
  if (codeSecret !== undefined && codeSecret.length < 32) throw new Error('CODE_SECRET must be at least 32 characters');
  const databaseUrl = optional(env.DATABASE_URL);
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) throw new Error('DATABASE_URL must be a postgres:// URL');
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
    trustProxy: (env.TRUST_PROXY ?? 'off').toLowerCase() === 'on',
    codeSecret,
    deviceBinding: deviceBinding === 'on',
    protocol,
    logLevel,
    logFormat: logFormat === 'json' || logFormat === 'pretty' ? logFormat : env.NODE_ENV === 'production' ? 'json' : 'pretty',
    smsHourlyBudget: positiveNumber(env.SMS_HOURLY_BUDGET, 1000, 'SMS_HOURLY_BUDGET'),
    updates: updates === 'on',
    updatesDir: optional(env.UPDATES_DIR) ?? join(dbPath === ':memory:' ? join(serverRoot, 'data') : dirname(dbPath), 'updates'),
    updatesSigningKeys,
  };
}

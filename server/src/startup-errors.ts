import { DatabaseTimeout } from './db/unavailable.js';

/** A setting the server cannot start with; its message names the setting and what it takes. */
export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

/** What start-up needs to say about where it failed: the database it tried, the address it listened on. */
export type StartupTarget = {
  databaseUrl?: string | undefined;
  dbPath?: string;
  host?: string;
  port?: number;
  /** DATABASE_TIMEOUT: the limit the driver's own connection timeout keeps too */
  databaseTimeoutSeconds?: number;
};

/** The database of a postgres:// URL as an operator knows it, without its password. */
function postgresName(url: string): { where: string; user: string; database: string } {
  try {
    const u = new URL(url);
    const database = decodeURIComponent(u.pathname.replace(/^\//, '')) || decodeURIComponent(u.username) || 'postgres';
    return { where: `${u.hostname}:${u.port || '5432'}`, user: decodeURIComponent(u.username) || '(none)', database };
  } catch {
    return { where: 'DATABASE_URL', user: '(unknown)', database: '(unknown)' };
  }
}

const codeOf = (err: unknown): string | undefined => {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  // Node reports a refused name with several addresses as an AggregateError of each try
  const first = (err as { errors?: unknown[] } | null)?.errors?.[0];
  return first === undefined ? undefined : codeOf(first);
};

/**
 * One line that says why the server could not start and what to check. The line never holds a
 * password; the stack is for LOG_LEVEL=debug (see server.ts).
 */
export function startupErrorLine(err: unknown, target: StartupTarget = {}): string {
  const message = err instanceof Error ? err.message : String(err);
  if (err instanceof SettingError) return message;
  const code = codeOf(err);
  if (code === 'EADDRINUSE') return `Cannot listen on ${target.host}:${target.port}: the port is in use by another process (check PORT and HOST)`;
  if (code === 'EACCES' && target.port !== undefined && (err as { syscall?: string }).syscall === 'listen') {
    return `Cannot listen on ${target.host}:${target.port}: not allowed (ports below 1024 need privileges; check PORT)`;
  }
  if (target.databaseUrl !== undefined) {
    const { where, user, database } = postgresName(target.databaseUrl);
    if (err instanceof DatabaseTimeout || /timeout/i.test(message)) {
      // Our limit and the driver's connection timeout are the same setting, and either may fire first.
      const seconds = err instanceof DatabaseTimeout ? err.seconds : target.databaseTimeoutSeconds;
      const within = seconds === undefined ? 'its time limit' : `${seconds} s`;
      return `The database at ${where} did not answer within ${within}: check DATABASE_URL's host and port, and that PostgreSQL (not another service) listens there`;
    }
    if (code === 'ECONNREFUSED') return `Cannot reach the database at ${where}: connection refused (check DATABASE_URL's host and port, and that PostgreSQL is running)`;
    if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return `Cannot reach the database at ${where}: no such host (check DATABASE_URL's host)`;
    if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH' || code === 'ETIMEDOUT') return `Cannot reach the database at ${where}: no route to it (check DATABASE_URL's host and the network)`;
    if (code === '28P01') return `The database at ${where} refused the password of user "${user}" (check DATABASE_URL's user and password)`;
    if (code === '28000') return `The database at ${where} does not let user "${user}" in (check DATABASE_URL's user and the server's pg_hba.conf)`;
    if (code === '3D000') return `The database "${database}" does not exist at ${where} (create it, or check DATABASE_URL's database name)`;
    if (code === '57P03') return `The database at ${where} is starting up or shutting down (start the server again once it is up)`;
    if (code === '53300') return `The database at ${where} has no free connections (check max_connections and the other clients)`;
    return `The database at ${where} failed at start: ${message}`;
  }
  if (target.dbPath !== undefined && (code?.startsWith('SQLITE_') === true || code === 'EACCES' || code === 'EROFS' || code === 'ENOENT')) {
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return `The database file ${target.dbPath} is locked by another process (check what else has it open)`;
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') return `The file ${target.dbPath} is not a KUNDRIX database (check DB_PATH)`;
    if (code === 'SQLITE_READONLY' || code === 'EACCES' || code === 'EROFS') return `Cannot write the database file ${target.dbPath} (check DB_PATH and the folder's permissions)`;
    return `Cannot open the database file ${target.dbPath}: ${message} (check DB_PATH)`;
  }
  return `Cannot start: ${message}`;
}

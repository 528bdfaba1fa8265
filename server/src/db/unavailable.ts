/**
 * Whether an error says the database cannot be reached right now (PostgreSQL stopped,
 * restarting or silent; a SQLite file locked by another process or gone), as opposed to a fault
 * of the request or of the server. Such a request may simply be tried again shortly.
 */
export function isDatabaseUnavailable(err: unknown): boolean {
  if (err instanceof DatabaseTimeout) return true;
  if (typeof err !== 'object' || err === null) return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code)) return true;
    // SQLSTATE class 08 (connection exception), 57P01–57P03 (shut down, crashed, starting up)
    if (/^08[0-9A-Z]{3}$/.test(code) || /^57P0[123]$/.test(code)) return true;
    if (/^SQLITE_(BUSY|LOCKED|CANTOPEN|IOERR)/.test(code)) return true;
  }
  // pg's own words when a connection breaks or cannot be had in time; it gives them no code
  return typeof message === 'string' && PG_MESSAGES.some((m) => message.includes(m));
}

const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
const PG_MESSAGES = ['Connection terminated', 'timeout exceeded when trying to connect', 'Client has encountered a connection error', 'Connection closed'];

/** The database did not answer within its time limit. */
export class DatabaseTimeout extends Error {
  constructor(readonly seconds: number) {
    super(`the database did not answer within ${seconds} s`);
    this.name = 'DatabaseTimeout';
  }
}

/** `work`, or a DatabaseTimeout once `ms` have passed without it settling. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DatabaseTimeout(Math.round(ms / 100) / 10)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

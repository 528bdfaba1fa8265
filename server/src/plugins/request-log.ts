import { LogController, type FastifyBaseLogger, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'pino';
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { Writable } from 'node:stream';
import pino from 'pino';
import { LogOutput } from './log-output.js';

export type LogFormat = 'json' | 'pretty';
export type LogSink = { write(line: string): void };

/**
 * Paths pino blanks out should a secret ever reach a log call: the headers that carry tokens
 * and cookies, and the fields that carry phones, codes and tokens. The request line itself is
 * written from a few chosen fields (see requestLog) and holds none of them.
 */
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.authorization',
  'headers.cookie',
  '*.phoneNumber',
  '*.phone',
  '*.activationCode',
  '*.code',
  '*.token',
  'err.detail',
  'err.parameters',
];

const hasPinoPretty = (() => {
  try {
    createRequire(import.meta.url).resolve('pino-pretty');
    return true;
  } catch {
    return false;
  }
})();

/** Without pino-pretty: one short readable line per JSON line. */
function plainLines(out: LogSink): Writable {
  const names: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
  return new Writable({
    write(chunk: Buffer, _enc, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        try {
          const { time, level, msg, reqId, method, route, status, ms } = JSON.parse(line) as Record<string, unknown>;
          const request = method === undefined ? '' : ` ${String(method)} ${String(route)} ${String(status)} ${String(ms)} ms`;
          out.write(`${new Date(Number(time)).toISOString().slice(11, 19)} ${names[Number(level)] ?? level} ${String(msg)}${request}${reqId === undefined ? '' : ` (${String(reqId)})`}\n`);
        } catch {
          out.write(`${line}\n`);
        }
      }
      done();
    },
  });
}

/** Fastify's logger options: one JSON line per event in production form, readable lines in development. */
export function loggerOptions(level: string, format: LogFormat, sink?: LogSink) {
  const base = { level, redact: { paths: REDACTED_PATHS, censor: '[redacted]' } };
  if (sink !== undefined) return { ...base, stream: format === 'json' ? sink : plainLines(sink) };
  // Lines are gathered and written to stdout many at a time instead of one write per line;
  // what is gathered when the process exits is written before it goes.
  if (format === 'json') {
    const out = new LogOutput();
    process.once('exit', () => out.flushAtExit());
    return { ...base, stream: out };
  }
  if (hasPinoPretty) {
    const options = {
      translateTime: 'SYS:HH:MM:ss',
      ignore: 'pid,hostname,reqId,method,route,status,ms',
      messageFormat: '{msg}{if method} {method} {route} {status} {ms} ms{end}{if reqId} ({reqId}){end}',
    };
    return { ...base, transport: { target: 'pino-pretty', options } };
  }
  return { ...base, stream: plainLines({ write: (line) => void process.stdout.write(line) }) };
}

const ID_BYTES = 6;
const POOL_IDS = 1024;
let idPool = Buffer.alloc(0);
let idAt = 0;

/** 12 random hex digits, cut from random bytes drawn a thousand ids at a time. */
function newRequestId(): string {
  if (idAt >= idPool.length) {
    idPool = randomBytes(ID_BYTES * POOL_IDS);
    idAt = 0;
  }
  idAt += ID_BYTES;
  return idPool.toString('hex', idAt - ID_BYTES, idAt);
}

/**
 * A request's logger (`req.log`), made when first used: Fastify makes one per request, and
 * making a pino child (its bindings written out and run through the redaction) costs more than
 * the request line itself, while most requests never log anything but that line.
 */
class RequestLogger {
  private made: FastifyBaseLogger | undefined;
  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}
  private get logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }
  get level(): string {
    return this.logger.level;
  }
  set level(level: string) {
    this.logger.level = level;
  }
  fatal(...args: Args) {
    this.log('fatal', args);
  }
  error(...args: Args) {
    this.log('error', args);
  }
  warn(...args: Args) {
    this.log('warn', args);
  }
  info(...args: Args) {
    this.log('info', args);
  }
  debug(...args: Args) {
    this.log('debug', args);
  }
  trace(...args: Args) {
    this.log('trace', args);
  }
  silent(...args: Args) {
    this.log('silent', args);
  }
  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
  private log(level: Level, args: Args) {
    const logger = this.logger;
    (logger[level] as Log).apply(logger, args);
  }
}
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
type Args = unknown[];
type Log = (...args: Args) => void;

/** Random request ids (a client's own header is not taken), and Fastify's two lines per request replaced by ours. */
export const requestLogOptions = () => ({
  genReqId: newRequestId,
  childLoggerFactory: (logger: FastifyBaseLogger, bindings: Bindings, options: ChildLoggerOptions) => new RequestLogger(logger, bindings, options) as unknown as FastifyBaseLogger,
  requestIdHeader: false as const,
  logController: new LogController({ disableRequestLogging: true }),
});

/**
 * The route a request matched, as its pattern (`/pay/:orderId`, never the order's id); for an
 * unmatched one the path, without its query and with long or numeric parts blanked, since
 * those may be tokens, ids or phones.
 */
function routeOf(req: FastifyRequest): string {
  const pattern = req.routeOptions.url;
  if (pattern !== undefined) return pattern;
  const path = req.url.split('?')[0] ?? '';
  return path.slice(0, 200).replace(/[^/]{24,}|\d{5,}/g, '…');
}

type RequestFields = { reqId: string; method: string; route: string; status: number; ms: number };

/**
 * Writes the request line of `logger` at level info: the same text the logger's `info(fields,
 * 'request')` writes (its level, time and bindings, then the fields in order, then the message),
 * put together in one template instead of going through pino's general object walk, which cost
 * more than the rest of the line. Loggers whose output depends on more than that (a stream that
 * reads each line's metadata, a mixin, a formatter, a hook on the stream's writes, a message
 * prefix, a nested key) go through pino as before.
 */
export function requestLineWriter(logger: pino.Logger): (fields: RequestFields) => void {
  const internals = logger as unknown as Record<symbol, unknown>;
  const { chindingsSym, streamSym, mixinSym, formattersSym, hooksSym, nestedKeySym, timeSym, messageKeySym } = pino.symbols;
  const msgPrefixSym = (pino.symbols as unknown as Record<string, symbol>).msgPrefixSym!;
  const stream = internals[streamSym] as { write(line: string): void } & Record<symbol, unknown>;
  const formatters = internals[formattersSym] as { log?: unknown; level?: (label: string, n: number) => object };
  const level = logger.levels.values.info!;
  const plain =
    stream[Symbol.for('pino.metadata')] !== true &&
    internals[mixinSym] === undefined &&
    formatters.log === undefined &&
    (internals[hooksSym] as { streamWrite?: unknown }).streamWrite === undefined &&
    internals[msgPrefixSym] === undefined &&
    internals[nestedKeySym] == null &&
    internals[timeSym] === pino.stdTimeFunctions.epochTime &&
    internals[messageKeySym] === 'msg' &&
    JSON.stringify(formatters.level?.('info', level)) === `{"level":${level}}`;
  if (!plain) return (fields) => logger.info(fields, 'request');
  return (fields) => {
    if (!logger.isLevelEnabled('info')) return;
    const { reqId, method, route, status, ms } = fields;
    stream.write(
      `{"level":${level},"time":${Date.now()}${internals[chindingsSym] as string},"reqId":${JSON.stringify(reqId)},"method":${JSON.stringify(method)},"route":${JSON.stringify(route)},"status":${status},"ms":${ms},"msg":"request"}\n`,
    );
  };
}

/** Every reply tells its request id in X-Request-Id (the id the request's log line gives). */
export function stampRequestId(req: FastifyRequest, reply: FastifyReply): void {
  reply.header('x-request-id', req.id);
}

/**
 * One line per request, when its reply has gone: method, route, status, time, request id. The
 * line is written by a logger made once, with the request id among its fields (the line reads
 * as a request logger's would), and without the redaction pass: it is built from the five
 * fields below only, none of which can hold a secret.
 */
export function requestLog(app: FastifyInstance): void {
  const logger = app.log.child({}, { redact: [] }) as pino.Logger;
  const line = requestLineWriter(logger);
  app.addHook('onResponse', (req, reply, done) => {
    // a load balancer asks every few seconds: its checks would drown the log at info
    if (req.routeOptions.url?.startsWith('/health/') === true && !logger.isLevelEnabled('debug')) return done();
    line({ reqId: req.id, method: req.method, route: routeOf(req), status: reply.statusCode, ms: Math.round(reply.elapsedTime) });
    done();
  });
}

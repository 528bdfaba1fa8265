import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createServer, type Server } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import client from 'prom-client';
import type { Db } from '../db/database.js';
import { PostgresDatabase } from '../db/postgres.js';
import { SqliteDatabase } from '../db/sqlite.js';
import type { SmsSender } from './sms.js';

const ADD_BETS = '/api/v1/app/main/add-bets';
/** The routes whose 429 refuses an SMS code. */
const SMS_ROUTES = new Set(['/api/v1/app/public/registration-bettor', '/api/v1/app/profile/card-transactions/create-withdrawal-request']);

/** A refused stake's reason: a few fixed words, never the message's own text (it may hold amounts). */
function stakeReason(status: number, message: string | undefined): string {
  if (status === 409) {
    if (message?.startsWith('Betting on this race is closed') === true) return 'closed';
    if (message?.startsWith('There is a bet on this option') === true) return 'has-bet';
    if (message?.startsWith('The deposit is too low') === true) return 'low-deposit';
    return 'conflict';
  }
  return ({ 400: 'invalid', 401: 'not-signed-in', 403: 'not-own-bettor', 404: 'not-found', 413: 'too-large', 422: 'key-reused', 503: 'database-away' } as Record<number, string>)[status] ?? (status >= 500 ? 'error' : 'other');
}

/** Which limit refused an SMS code, from the 429's message. */
function smsLimit(message: string | undefined): string {
  if (message === undefined) return 'other';
  if (message.startsWith('A new code can be sent in')) return 'phone-resend-wait';
  if (message.startsWith('Too many codes from this address')) return 'address-codes';
  if (message.startsWith('Too many phone numbers from this address')) return 'address-phones';
  if (message.startsWith('The SMS service is busy')) return 'hourly-budget';
  return message.startsWith('Rate limit exceeded') ? 'flood-guard' : 'other';
}

/** The counters and gauges of one app: a registry of its own, so apps in one process keep theirs apart. */
export class Metrics {
  readonly registry = new client.Registry();
  private readonly requests = new client.Histogram({
    name: 'http_request_duration_seconds',
    help: 'Requests by route pattern, method and status, and how long their replies took',
    labelNames: ['route', 'method', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10],
    registers: [this.registry],
  });
  private readonly stakesBooked = new client.Counter({ name: 'kundrix_stakes_booked_total', help: 'Stakes booked', registers: [this.registry] });
  private readonly stakesRefused = new client.Counter({ name: 'kundrix_stakes_refused_total', help: 'Stakes refused, by reason', labelNames: ['reason'] as const, registers: [this.registry] });
  private readonly smsSent = new client.Counter({ name: 'kundrix_sms_sent_total', help: 'SMS sent, by kind', labelNames: ['kind'] as const, registers: [this.registry] });
  private readonly smsRefused = new client.Counter({ name: 'kundrix_sms_refused_total', help: 'SMS codes refused, by the limit that refused them', labelNames: ['limit'] as const, registers: [this.registry] });
  private readonly replays = new client.Counter({ name: 'kundrix_idempotent_replays_total', help: 'Requests answered again from a kept reply (same Idempotency-Key)', labelNames: ['route'] as const, registers: [this.registry] });
  /** The refusal message of a request, noted by the error handler for the reasons above. */
  private readonly refusals = new WeakMap<FastifyRequest, string>();

  constructor(db: Db) {
    client.collectDefaultMetrics({ register: this.registry, eventLoopMonitoringPrecision: 20 });
    new client.Gauge({
      name: 'kundrix_db_pool_connections',
      help: 'Database connections: total, idle, and requests waiting for one (SQLite: its one connection and the statements queued for it)',
      labelNames: ['state'] as const,
      registers: [this.registry],
      collect() {
        if (db instanceof PostgresDatabase) {
          this.set({ state: 'total' }, db.pool.totalCount);
          this.set({ state: 'idle' }, db.pool.idleCount);
          this.set({ state: 'waiting' }, db.pool.waitingCount);
        } else if (db instanceof SqliteDatabase) {
          this.set({ state: 'total' }, 1);
          this.set({ state: 'waiting' }, db.queued);
        }
      },
    });
  }

  noteRefusal(req: FastifyRequest, message: string): void {
    this.refusals.set(req, message);
  }

  /**
   * A refusal that did not go through the error handler (a keyed request's kept reply): its
   * message, read from the reply's text, for the routes whose refusals are counted by reason.
   */
  noteSent(req: FastifyRequest, reply: FastifyReply, payload: unknown): void {
    if (reply.statusCode < 400 || this.refusals.has(req) || typeof payload !== 'string') return;
    const route = req.routeOptions.url;
    if (route !== ADD_BETS && (route === undefined || !SMS_ROUTES.has(route))) return;
    try {
      const { message } = JSON.parse(payload) as { message?: unknown };
      if (typeof message === 'string') this.refusals.set(req, message);
    } catch {
      // not JSON: counted by its status alone
    }
  }

  /** Counts a request whose reply has gone. */
  observe(req: FastifyRequest, reply: FastifyReply): void {
    // unmatched addresses share one label: the path itself could be anything
    const route = req.routeOptions.url ?? 'unmatched';
    const status = reply.statusCode;
    this.requests.observe({ route, method: req.method, status: String(status) }, reply.elapsedTime / 1000);
    const replayed = reply.getHeader('idempotent-replayed') === 'true';
    if (replayed) this.replays.inc({ route });
    if (route === ADD_BETS && !replayed) {
      if (status === 200) this.stakesBooked.inc();
      else this.stakesRefused.inc({ reason: stakeReason(status, this.refusals.get(req)) });
    }
    if (status === 429 && SMS_ROUTES.has(route)) this.smsRefused.inc({ limit: smsLimit(this.refusals.get(req)) });
  }

  /** The sender, counting what it sends. */
  counting(sms: SmsSender): SmsSender {
    const sent = this.smsSent;
    return {
      async sendCode(phone, code) {
        await sms.sendCode(phone, code);
        sent.inc({ kind: 'sign-in-code' });
      },
      async sendWithdrawalCode(phone, code, amountManat) {
        await sms.sendWithdrawalCode(phone, code, amountManat);
        sent.inc({ kind: 'withdrawal-code' });
      },
    };
  }
}

const sameToken = (header: string | undefined, token: string) => {
  const given = Buffer.from(header ?? '');
  const wanted = Buffer.from(`Bearer ${token}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
};

/**
 * Where the metrics can be read: GET /metrics on the server's own port with `Authorization:
 * Bearer <token>` when a token is set, and on a port of their own when one is set (on `host`,
 * 127.0.0.1 unless told otherwise; the token is asked there too when there is one).
 */
export function serveMetrics(app: FastifyInstance, metrics: Metrics, { token, port, host }: { token?: string | undefined; port?: number | undefined; host: string }) {
  if (token !== undefined) {
    app.get('/metrics', { schema: { hide: true } }, async (req, reply) => {
      if (!sameToken(req.headers.authorization, token)) return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ message: 'Not signed in' });
      return reply.type(metrics.registry.contentType).send(await metrics.registry.metrics());
    });
  }
  if (port === undefined) return;
  let server: Server | undefined;
  app.addHook('onListen', async () => {
    server = createServer((req, res) => {
      const refuse = (status: number, message: string) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ message }));
      if (req.method !== 'GET' || req.url?.split('?')[0] !== '/metrics') return refuse(404, 'Not found');
      if (token !== undefined && !sameToken(req.headers.authorization, token)) return refuse(401, 'Not signed in');
      metrics.registry.metrics().then(
        (text) => res.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
        () => refuse(500, 'Internal server error'),
      );
    });
    await new Promise<void>((resolve, reject) => server!.once('error', reject).listen(port, host, resolve));
  });
  app.addHook('onClose', async () => {
    if (server !== undefined) await new Promise((resolve) => server!.close(resolve));
  });
}

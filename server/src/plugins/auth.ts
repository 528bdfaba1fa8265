import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BettorRow } from '../db/repositories/bettors.js';
import { bettorOfToken, keptBettorOfToken, tokenRef, type TokenRef } from '../domain/accounts.js';
import type { Domain } from '../domain/context.js';
import { forbidden, unauthorized } from '../errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    bettor: BettorRow | null;
  }
}

/** The token of an `Authorization: Bearer_<token>` header (the app's form; "Bearer <token>" is taken too). */
export function tokenOf(header: string | undefined): string | undefined {
  const m = /^Bearer[_ ]([A-Za-z0-9_-]{20,200})$/.exec(header?.trim() ?? '');
  return m?.[1];
}

type LastHeader = { header: string | undefined; ref: TokenRef | undefined };
const lastHeaders = new WeakMap<object, LastHeader>();

/**
 * The token reference of a request's Authorization header. A connection's client sends the same
 * header request after request, so the last one of each connection is kept with its reference
 * (the token's hash) while the connection lives; any other header is worked out afresh.
 */
function tokenRefOf(req: FastifyRequest): TokenRef | undefined {
  const header = req.headers.authorization;
  const connection = req.raw.socket as object | null;
  const last = connection === null ? undefined : lastHeaders.get(connection);
  if (last !== undefined && last.header === header) return last.ref;
  const token = tokenOf(header);
  const ref = token === undefined ? undefined : tokenRef(token);
  if (connection !== null) lastHeaders.set(connection, { header, ref });
  return ref;
}

function claimedBettors(req: FastifyRequest): unknown[] {
  const fromBody = (req.body as { bettorUuid?: unknown } | undefined | null)?.bettorUuid;
  const fromQuery = (req.query as { bettorUuid?: unknown } | undefined)?.bettorUuid;
  return [fromBody, fromQuery].filter((v) => v !== undefined);
}

/**
 * Makes every route of this scope private: a valid token is required (401 otherwise), and a
 * `bettorUuid` in the query or the body must be the token's own bettor (403 otherwise).
 */
export function requireBettor(app: FastifyInstance, domain: Domain): void {
  // Both hooks answer at once when they can: a kept token needs no database.
  app.addHook('onRequest', (req, _reply, done) => {
    const ref = tokenRefOf(req);
    if (ref === undefined) return done(unauthorized());
    const kept = keptBettorOfToken(domain, ref);
    if (kept !== undefined) {
      if (kept === null) return done(unauthorized());
      req.bettor = kept;
      return done();
    }
    bettorOfToken(domain, ref).then((bettor) => {
      if (bettor === undefined) return done(unauthorized());
      req.bettor = bettor;
      done();
    }, done);
  });
  app.addHook('preHandler', (req, _reply, done) => {
    done(claimedBettors(req).some((claimed) => claimed !== req.bettor?.uuid) ? forbidden() : undefined);
  });
}

/** The signed-in bettor of a private route. */
export function me(req: FastifyRequest): BettorRow {
  if (req.bettor === null) throw unauthorized();
  return req.bettor;
}

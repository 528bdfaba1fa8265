import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BettorRow } from '../db/repositories/bettors.js';
import { bettorOfToken, keptBettorOfToken } from '../domain/accounts.js';
import type { Domain } from '../domain/context.js';
import { forbidden, unauthorized } from '../errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    bettor: BettorRow | null;
  }
}

/** The token of an `Authorization: Bearer_<token>` header (the app's form; "Bearer <token>" is taken too). */
function tokenOf(header: string | undefined): string | undefined {
  const m = /^Bearer[_ ]([A-Za-z0-9_-]{20,200})$/.exec(header?.trim() ?? '');
  return m?.[1];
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
    const token = tokenOf(req.headers.authorization);
    if (token === undefined) return done(unauthorized());
    const kept = keptBettorOfToken(domain, token);
    if (kept !== undefined) {
      if (kept === null) return done(unauthorized());
      req.bettor = kept;
      return done();
    }
    bettorOfToken(domain, token).then((bettor) => {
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

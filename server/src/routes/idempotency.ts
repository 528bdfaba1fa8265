import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Repos } from '../db/repositories/index.js';
import type { Domain } from '../domain/context.js';
import { fingerprintOf, once } from '../domain/idempotency.js';
import { me } from '../plugins/auth.js';
import { refusals } from './api-document.js';

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
// A UUID, bare or as a quoted string (the structured-field form).
const KEY = new RegExp(`^(?:${UUID}|"${UUID}")$`);

/** The optional Idempotency-Key header of the money requests; other headers pass untouched. */
export const idempotencyHeaders = z.looseObject({
  'idempotency-key': z
    .string()
    .regex(KEY, 'Idempotency-Key must be a UUID')
    .optional()
    .describe(
      'A random UUID made for one decision of the bettor and sent again with every re-send of the same request. ' +
        'The first reply is kept for 24 hours and answered again (with Idempotent-Replayed: true) without booking anything twice; ' +
        'the same key with another body gets 422.',
    ),
});

const keyOf = (req: FastifyRequest): string | undefined => {
  const raw = req.headers['idempotency-key'];
  return typeof raw === 'string' ? raw.replaceAll('"', '').toLowerCase() : undefined;
};

/**
 * Answers a money request. Without a key, `book` runs as it always has, on the domain's
 * repositories (its refusals go to the error handler), and its result is written by `write` when
 * given (which must give the text writeJson would). With a key, it runs at most once for this
 * bettor and key, on the repositories of the transaction that keeps the reply, and the reply,
 * fresh or kept, is sent as the same status and bytes.
 */
export async function answerOnce<T>(req: FastifyRequest, reply: FastifyReply, domain: Domain, book: (repos: Repos) => Promise<T>, write?: (result: T) => string): Promise<T> {
  const key = keyOf(req);
  if (key === undefined) {
    const result = await book(domain.repos);
    // only now: a refusal goes out through the error handler's writer
    if (write !== undefined) reply.serializer(write);
    return result;
  }
  const fingerprint = fingerprintOf(req.method, req.routeOptions.url ?? req.url, req.body);
  const { reply: kept, replayed } = await once(domain, me(req), { key, fingerprint }, book);
  if (replayed) reply.header('Idempotent-Replayed', 'true');
  // The kept text goes out as it is, so a replay is byte for byte the first reply.
  reply.code(kept.status).serializer(() => kept.body);
  return JSON.parse(kept.body) as T;
}

/** The replies a keyed request may get besides its own, for the OpenAPI document. */
/** The replies a keyed request may get besides its own: handled already (409), the key used for another request (422). */
export const keyedRefusals = refusals(409, 422);

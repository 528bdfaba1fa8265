import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Repos } from '../db/repositories/index.js';
import type { Domain } from '../domain/context.js';
import { fingerprintOf, once } from '../domain/idempotency.js';
import { me } from '../plugins/auth.js';

const JSON_TYPE = 'application/json; charset=utf-8';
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
        'the same key with another body gets 422. Every reply to a request with a well-formed key carries the same ' +
        'Idempotency-Key header and value: a client may rely on the key only where its replies echo it.',
    ),
});

/** The header on a reply that says this server honoured the request's key. */
export const KEY_ECHO = 'Idempotency-Key';

/**
 * What a money route takes in its schema and its hooks: the header and the 422 where keys are
 * honoured; nothing at all (a key is an unknown header, ignored) where the server speaks the plain
 * protocol. The onSend hook echoes a well-formed key on every reply to its request.
 */
export function keyedRoute(domain: Domain) {
  if (!domain.honoursKeys) return { schema: {}, refusals: {}, onSend: [] };
  // on sending, so that the refusals of the hooks before the handler (401, 403) carry it too
  const onSend = (req: FastifyRequest, reply: FastifyReply, payload: unknown, done: (err: null, payload: unknown) => void) => {
    const raw = req.headers['idempotency-key'];
    if (typeof raw === 'string' && KEY.test(raw)) reply.header(KEY_ECHO, raw);
    done(null, payload);
  };
  return { schema: { headers: idempotencyHeaders }, refusals: keyedRefusals, onSend: [onSend] };
}

const keyOf = (req: FastifyRequest, domain: Domain): string | undefined => {
  if (!domain.honoursKeys) return undefined;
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
  const key = keyOf(req, domain);
  if (key === undefined) {
    const result = await book(domain.repos);
    // only now: a refusal goes out through the error handler's writer. A serializer of the reply's
    // own sets no type, so it is set with it.
    if (write !== undefined) reply.type(JSON_TYPE).serializer(write);
    return result;
  }
  const fingerprint = fingerprintOf(req.method, req.routeOptions.url ?? req.url, req.body);
  const { reply: kept, replayed } = await once(domain, me(req), { key, fingerprint }, book);
  if (replayed) reply.header('Idempotent-Replayed', 'true');
  // The kept text goes out as it is, so a replay is byte for byte the first reply.
  reply.code(kept.status).type(JSON_TYPE).serializer(() => kept.body);
  return JSON.parse(kept.body) as T;
}

/** The replies a keyed request may get besides its own, for the OpenAPI document. */
export const keyedRefusals = {
  422: z.object({ message: z.string() }).describe('The Idempotency-Key was used before with another request'),
};

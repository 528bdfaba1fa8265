import { z } from 'zod';
import { message } from './schemas.js';

/**
 * The replies every operation may get besides those its route declares, written once here and
 * referred to from each operation. What decides them:
 * - 400: any address with a NUL character, and any query, header or body that fails its schema;
 * - 401 and 403: the calls that need a token, 403 where the request names a bettor;
 * - 413 and 415: a POST body over 16 KiB, or not JSON;
 * - 500: a fault of the server; 503: the database is away for a moment (not /health/live).
 */
type Operation = {
  operationId?: string;
  security?: unknown[];
  parameters?: { name: string; in: string }[];
  requestBody?: { content?: Record<string, { schema?: { properties?: Record<string, unknown> } }> };
  responses: Record<string, unknown>;
};
type Document = {
  info: Record<string, unknown>;
  servers?: unknown[];
  paths: Record<string, Record<string, Operation>>;
  components?: Record<string, Record<string, unknown>>;
};

const retryAfter = {
  'Retry-After': { description: 'Seconds to wait before trying again', schema: { type: 'integer', format: 'int32', minimum: 1 } },
};

const RESPONSES: Record<string, { name: string; description: string; headers?: object }> = {
  400: { name: 'BadRequest', description: 'The request does not follow its schema, or its values are refused' },
  401: { name: 'Unauthorized', description: 'No valid token (or, for authenticate-bettor, no such bettor and phone)' },
  403: { name: 'Forbidden', description: "The bettor named in the request is not the token's bettor" },
  404: { name: 'NotFound', description: 'What the request names does not exist' },
  409: { name: 'Conflict', description: 'The request cannot be done in the present state (a closed race, a low balance, done already)' },
  413: { name: 'PayloadTooLarge', description: 'The body is over 16 KiB' },
  415: { name: 'UnsupportedMediaType', description: 'The body is not JSON' },
  422: { name: 'UnprocessableEntity', description: 'The Idempotency-Key was used before with another request' },
  429: { name: 'TooManyRequests', description: 'A limit of the sign-in or of the requests from an address was reached', headers: retryAfter },
  500: { name: 'InternalServerError', description: 'A fault of the server; nothing is said about it' },
  503: { name: 'ServiceUnavailable', description: 'The database (or the SMS gateway) is away for a moment: try again after Retry-After', headers: retryAfter },
};

/** What an operation's own route leaves to this document: the refusals its route declares, as `response` entries. */
export const refusals = (...statuses: number[]) => Object.fromEntries(statuses.map((s) => [s, message])) as Record<number, typeof message>;

/** A stable name for each operation, from its address: /api/v1/app/main/add-bets → addBets. */
function operationName(path: string): string {
  const rest = path.replace(/^\/api\/v1\/app\/[^/]+\//, '').replace(/^\//, '');
  return rest.split(/[/-]/).filter(Boolean).map((w, i) => (i === 0 ? w : w[0]!.toUpperCase() + w.slice(1))).join('');
}

/** Integers get the format their limits allow: every integer member of the API fits 32 bits. */
function integerFormats(node: unknown): void {
  if (Array.isArray(node)) return node.forEach(integerFormats);
  if (typeof node !== 'object' || node === null) return;
  const schema = node as Record<string, unknown>;
  if (schema.type === 'integer' && schema.format === undefined) schema.format = 'int32';
  Object.values(schema).forEach(integerFormats);
}

const hasBettor = (op: Operation) =>
  (op.parameters ?? []).some((p) => p.name === 'bettorUuid') ||
  Object.values(op.requestBody?.content ?? {}).some((c) => c.schema?.properties?.bettorUuid !== undefined);

/** Completes the document @fastify/swagger makes from the routes (see the list above). */
export function finishDocument<T>(made: T): T {
  const doc = made as unknown as Document;
  const components = (doc.components ??= {});
  components.schemas = { ...components.schemas, Message: z.toJSONSchema(message, { target: 'openapi-3.0' }) };
  doc.servers = [{ url: '/', description: 'the server that serves this document' }];
  const names = new Set<string>();
  // only the replies some operation refers to: under the plain protocol, none speaks of keys
  const used = new Set<string>();
  for (const [path, operations] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(operations)) {
      let name = op.operationId ?? operationName(path);
      if (names.has(name)) name = operationName(path.replace(/^\/api\/v1\/app\//, '/'));
      names.add((op.operationId = name));
      const statuses = new Set(Object.keys(op.responses).filter((s) => Number(s) >= 400));
      statuses.add('400').add('500');
      if (path !== '/health/live') statuses.add('503');
      if (method === 'post') statuses.add('413').add('415');
      if ((op.security ?? []).length > 0) {
        statuses.add('401');
        if (hasBettor(op)) statuses.add('403');
      }
      for (const status of [...statuses].sort()) {
        const known = RESPONSES[status];
        if (known === undefined) throw new Error(`${method} ${path}: no reply ${status} is known to the API document`);
        op.responses[status] = { $ref: `#/components/responses/${known.name}` };
        used.add(status);
      }
    }
  }
  components.responses = Object.fromEntries(
    Object.entries(RESPONSES)
      .filter(([status]) => used.has(status))
      .map(([, r]) => [r.name, { description: r.description, ...(r.headers ? { headers: r.headers } : {}), content: { 'application/json': { schema: { $ref: '#/components/schemas/Message' } } } }]),
  );
  integerFormats(doc.paths);
  return made;
}

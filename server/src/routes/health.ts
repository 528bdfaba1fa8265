import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { readdirSync } from 'node:fs';
import { z } from 'zod';
import type { Db } from '../db/database.js';
import { withinTime } from '../db/unavailable.js';
import { serverPaths } from '../settings.js';
import { message } from './schemas.js';

/** How long the readiness query may take before the server counts as not ready. */
const READY_LIMIT_MS = 2_000;

const status = z.object({ status: z.enum(['live', 'ready']) });
const tags = ['health'];
const migrationCount = readdirSync(serverPaths.migrations).filter((f) => f.endsWith('.sql')).length;

/**
 * For a load balancer or a service manager: `live` says the process answers; `ready` that the
 * database answers a query within 2 s and holds every migration. Neither says more than that,
 * and neither needs a token.
 */
export const healthRoutes = (db: Db): FastifyPluginAsyncZod => async (app) => {
  app.get(
    '/health/live',
    { schema: { tags, security: [], summary: 'Whether the process answers', response: { 200: status } } },
    async () => ({ status: 'live' as const }),
  );
  app.get(
    '/health/ready',
    {
      schema: {
        tags,
        security: [],
        summary: 'Whether the server can serve requests: the database answers and its schema is up to date',
        response: { 200: status, 503: message },
      },
    },
    async (_req, reply) => {
      try {
        const applied = Number(await withinTime(db.value<number>('SELECT count(*) FROM schema_migrations'), READY_LIMIT_MS));
        if (applied >= migrationCount) return { status: 'ready' as const };
      } catch {
        // not ready, whatever the reason: the reply says no more
      }
      return reply.code(503).header('Retry-After', '5').send({ message: 'Not ready' });
    },
  );
};

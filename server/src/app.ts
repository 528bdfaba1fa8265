import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { Settings } from './settings.js';

export async function buildApp(settings: Pick<Settings, 'webDir'>) {
  const app = Fastify({ logger: false });
  app.get('/api/docs/openapi.json', async () => ({ openapi: '3.0.3', info: { title: 'KUNDRIX', version: '1' }, paths: {} }));
  if (existsSync(settings.webDir)) {
    await app.register(fastifyStatic, { root: settings.webDir, wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return app;
}

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { jsonSchemaTransform, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DAY, systemClock, type Clock } from './clock.js';
import { openDatabase } from './db/database.js';
import { repositories } from './db/repositories/index.js';
import type { Domain } from './domain/context.js';
import { ApiError } from './errors.js';
import { writeJson } from './json-writer.js';
import { loggerOptions, requestLog, requestLogOptions, stampRequestId, type LogSink } from './plugins/request-log.js';
import { securityHeaders } from './plugins/security-headers.js';
import { htmlPages, pageOf } from './plugins/web-pages.js';
import { RecordedSms, smsSenderFor, type SmsSender } from './plugins/sms.js';
import { fileRoutes } from './routes/files.js';
import { mainRoutes } from './routes/main.js';
import { paymentPageRoutes } from './routes/payment-page.js';
import { profileRoutes } from './routes/profile.js';
import { publicRoutes } from './routes/public.js';
import { resultRoutes } from './routes/result.js';
import { updateRoutes } from './routes/updates.js';
import { routeValidatorCompiler } from './routes/validators.js';
import { checkSecretFingerprint, loadServerSecret, type ServerSecret } from './secrets.js';
import { seedDemo } from './seed/demo.js';
import type { Settings, TrustProxy } from './settings.js';
import { UpdateSigner } from './updates/signing.js';

declare module 'fastify' {
  interface FastifyInstance {
    domain: Domain;
  }
}

export type AppOptions = {
  settings: Settings;
  clock?: Clock;
  /** replaces the sender chosen by the settings (tests read the codes from it) */
  sms?: SmsSender;
  /** replaces the secret of the settings or of the database's folder */
  secret?: ServerSecret;
  /** where the log goes instead of stdout (tests read it) */
  logSink?: LogSink;
};

const API = '/api/v1/app';

/**
 * A request must arrive whole within 10 s, headers included, and a socket silent for 10 s is
 * closed: a client that declares a body and never sends it holds a connection no longer. Node
 * looks for overdue requests once a second (30 s by default). Our largest body, 16 KiB, takes
 * a quarter of a second on the slowest links.
 */
const CONNECTION_LIMITS = {
  requestTimeout: 10_000,
  connectionTimeout: 10_000,
  keepAliveTimeout: 5_000,
  http: { headersTimeout: 10_000, connectionsCheckingInterval: 1_000 },
};

/**
 * Fastify's trustProxy for the setting. A count trusts that many hops nearest to the server
 * whatever their address, so the client address is the entry the farthest of them appended.
 */
const trustProxyOption = (trust: TrustProxy) =>
  trust === false ? false : 'hops' in trust ? (_address: string, hop: number) => hop < trust.hops : trust.addresses.join(',');

export async function buildApp({ settings, clock = systemClock, sms, secret, logSink }: AppOptions) {
  // a signing key that cannot be read stops the start before anything is opened
  const signer = settings.updates ? UpdateSigner.fromFiles(settings.updatesSigningKeys) : undefined;
  // What happens before the logger exists is told once it does.
  const startLines: { level: 'info' | 'warn'; line: string }[] = [];
  const { db, isNew } = await openDatabase(settings, (line) => startLines.push({ level: 'info', line }));
  const serverSecret = secret ?? loadServerSecret(settings.codeSecret, settings.dbPath, undefined, settings.codeSecretPrevious);
  try {
    await checkSecretFingerprint(db, serverSecret, new Date(clock.now()).toISOString(), (line) => startLines.push({ level: 'info', line }));
  } catch (err) {
    await db.close();
    throw err;
  }
  if (isNew && settings.seed === 'demo') await seedDemo(db, clock.now(), settings.timeZone);
  const domain: Domain = {
    repos: repositories(db),
    clock,
    timeZone: settings.timeZone,
    tokenTtlMs: settings.tokenTtlDays * DAY,
    sms: sms ?? smsSenderFor(settings),
    secret: serverSecret,
    // the plain protocol has no device cookie to bind to
    deviceBinding: settings.deviceBinding && settings.protocol !== 'plain',
    honoursKeys: settings.protocol !== 'plain',
    signInLimits: { perAddress: settings.rateLimit, smsHourlyBudget: settings.smsHourlyBudget },
    log: { warn: (line) => console.warn(line) },
  };

  // The request log keeps to method, route, status and time: headers carry tokens and bodies
  // carry phones and codes.
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, settings.logFormat, logSink),
    ...requestLogOptions(),
    bodyLimit: 16 * 1024,
    trustProxy: trustProxyOption(settings.trustProxy),
    ...CONNECTION_LIMITS,
  }).withTypeProvider<ZodTypeProvider>();
  domain.log = { warn: (line) => app.log.warn(line) };
  domain.sms = new RecordedSms(domain.sms, db, app.log);
  if (settings.paymentStandIn && settings.production) {
    startLines.push({ level: 'warn', line: 'Warning: PAYMENT_STAND_IN=on under NODE_ENV=production: /pay/ credits deposits without any money moving' });
  }
  for (const { level, line } of startLines) app.log[level](line);
  requestLog(app);
  app.decorate('domain', domain);
  app.decorateRequest('bettor', null);
  app.addHook('onClose', async () => db.close());

  app.setValidatorCompiler(routeValidatorCompiler);
  app.setSerializerCompiler(() => (data) => writeJson(data));
  app.setReplySerializer((payload) => writeJson(payload));
  acceptEmptyJsonBodies(app);
  app.setErrorHandler(handleError);

  // What every request meets first, in one hook: its id and the security headers go on the
  // reply (refusals included), then its address is checked.
  const setSecurityHeaders = securityHeaders({ webDir: settings.webDir, publicOrigin: settings.publicOrigin });
  app.addHook('onRequest', (req, reply, done) => {
    stampRequestId(req, reply);
    setSecurityHeaders(req, reply);
    done(refusedAddress(req));
  });
  if (settings.corsOrigins.length > 0) {
    // the key's echo must be readable by a page of another origin (expo start), or it never learns
    await app.register(cors, { origin: settings.corsOrigins, credentials: true, methods: ['GET', 'POST'], exposedHeaders: ['Idempotency-Key'] });
  }
  if (settings.rateLimit) await app.register(rateLimit, { global: false });
  await app.register(swagger, {
    openapi: {
      info: { title: 'KUNDRIX betting API', version: '1.0.0' },
      components: { securitySchemes: { bearer: { type: 'apiKey', in: 'header', name: 'Authorization', description: 'Bearer_<token>' } } },
    },
    transform: jsonSchemaTransform,
  });

  const routeOptions = { domain, publicOrigin: settings.publicOrigin, paymentPageUrl: settings.paymentStandIn ? undefined : settings.paymentPageUrl };
  await app.register(publicRoutes, {
    prefix: `${API}/public`,
    domain,
    rateLimit: settings.rateLimit,
    publicOrigin: settings.publicOrigin,
    signOut: settings.protocol !== 'plain',
  });
  await app.register(mainRoutes, { prefix: `${API}/main`, ...routeOptions });
  await app.register(profileRoutes, { prefix: `${API}/profile`, ...routeOptions });
  await app.register(resultRoutes, { prefix: `${API}/result`, ...routeOptions });
  app.get('/api/docs/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  // Without the stand-in its addresses are unknown (404), as any other outside the server's.
  if (settings.paymentStandIn) await app.register(paymentPageRoutes(domain));
  await app.register(fileRoutes(domain));
  if (signer !== undefined) await app.register(updateRoutes({ dir: settings.updatesDir, signer, publicOrigin: settings.publicOrigin }));
  await serveWebApp(app, settings.webDir);
  return app;
}

type App = Awaited<ReturnType<typeof buildApp>>;

/**
 * POSTs that carry no body sometimes still say application/json; take them as bodiless. Text
 * with a NUL character is refused in bodies and addresses alike: no field takes one, and
 * PostgreSQL cannot store one.
 *
 * Fastify's own parser refuses bodies that would set an object's prototype. It looks for such
 * members, written plainly or with escapes, over the whole text after parsing it; a body
 * without a `\u` escape and without either name cannot hold one, and is parsed as it is. Every
 * other body, and every body that does not parse, goes through Fastify's parser, whose replies
 * those stay.
 */
function acceptEmptyJsonBodies(app: App) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body: string, done) => {
    if (body.trim() === '') return done(null, undefined);
    if (body.includes('\\u0000') || body.includes('\0')) return done(new ApiError(400, 'Text may not contain a NUL character'), undefined);
    if (!body.includes('\\u') && !body.includes('__proto__') && !body.includes('constructor')) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        return parseJson(req, body, done);
      }
      return done(null, parsed);
    }
    parseJson(req, body, done);
  });
}

/** An address with a NUL character in it is refused, as such text in a body is. */
const refusedAddress = (req: FastifyRequest) => (req.url.includes('%00') ? new ApiError(400, 'Text may not contain a NUL character') : undefined);

/** Refusals keep their 4xx and a short message; anything unexpected is a bare 500. */
function handleError(err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof ApiError) {
    if (err.retryAfterSeconds !== undefined) reply.header('Retry-After', String(err.retryAfterSeconds));
    return reply.code(err.statusCode).send({ message: err.message });
  }
  const status = err.statusCode ?? 500;
  if (err.validation !== undefined) return reply.code(400).send({ message: err.message });
  if (status >= 400 && status < 500) return reply.code(status).send({ message: err.message });
  req.log.error({ err }, 'unexpected error');
  return reply.code(500).send({ message: 'Internal server error' });
}

/**
 * The built web app. A statically rendered build has a page per route (`home/events.html`,
 * `home/events/index.html`): a GET of a route's address gets its page, so the first paint is
 * that screen; any other GET outside the API and the server's pages gets the not-found page
 * (or index.html, the one page of a single-page build).
 */
async function serveWebApp(app: App, webDir: string) {
  const hasWeb = existsSync(join(webDir, 'index.html'));
  const pages = hasWeb ? htmlPages(webDir) : new Set<string>();
  const fallback = pages.has('+not-found.html') ? '+not-found.html' : 'index.html';
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      // the build writes .br/.gz beside each text file; slow links get those
      preCompressed: true,
      setHeaders: (reply, path) => {
        // bundles and assets carry a content hash in their names: they never change
        const hashed = /[\\/](_expo[\\/]static|assets)[\\/]/.test(path);
        reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    // the API, the server's pages, and the build's hashed files: what is not there is missing
    const own = /^\/(api|pay|files|_expo|assets)(\/|$)/.test(req.url);
    if (hasWeb && req.method === 'GET' && !own) {
      return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile(pageOf(req.url, pages) ?? fallback);
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}


import cookie from '@fastify/cookie';
import type { FastifyContextConfig, FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { authenticate, confirmCode, requestCode, signOut } from '../domain/accounts.js';
import type { Domain } from '../domain/context.js';
import { DEVICE_COOKIE, DEVICE_COOKIE_PATH, DEVICE_LIFETIME_MS } from '../domain/devices.js';
import { tokenOf } from '../plugins/auth.js';
import { envelope, id, phoneNumber, profile, security } from './schemas.js';

export type PublicOptions = {
  domain: Domain;
  rateLimit: boolean;
  publicOrigin: string | undefined;
  /** the sign-out is ours: a server that speaks the plain protocol has none, and answers it 404 */
  signOut: boolean;
};

const tags = ['public'];
/**
 * A flood guard per client address and endpoint, kept by each process: generous, since many
 * bettors share a carrier's address. The sign-in limits proper live in the database.
 */
const perAddress = { max: 60, timeWindow: '1 minute' };

/**
 * The device cookie: only the server reads it (HttpOnly), only for the API, never on requests
 * from other sites, over https only when the request came so.
 */
function setDeviceCookie(req: FastifyRequest, reply: FastifyReply, secret: string, publicOrigin: string | undefined) {
  reply.setCookie(DEVICE_COOKIE, secret, {
    httpOnly: true,
    secure: req.protocol === 'https' || publicOrigin?.startsWith('https://') === true,
    sameSite: 'strict',
    path: DEVICE_COOKIE_PATH,
    maxAge: DEVICE_LIFETIME_MS / 1000,
  });
}

/** Sign-in: the three endpoints that need no token, and the sign-out that ends it. */
export const publicRoutes: FastifyPluginAsyncZod<PublicOptions> = async (app, { domain, rateLimit, publicOrigin, signOut: withSignOut }) => {
  // Only these routes read or set the device cookie: the parsing and writing hooks stay here.
  await app.register(cookie);
  const config: FastifyContextConfig = rateLimit ? { rateLimit: perAddress } : {};

  app.post(
    '/registration-bettor',
    {
      config,
      schema: {
        tags,
        summary: 'Sends a confirmation code to the phone by SMS',
        body: z.object({
          phoneNumber,
          confirmAge18: z.literal(true),
          acceptancePrivacyPolicy: z.literal(true),
        }),
        response: {
          200: envelope(z.object({ phoneNumber: z.string(), resendAfterSeconds: z.number(), expiresInSeconds: z.number() })),
        },
      },
    },
    async (req) => ({ data: await requestCode(domain, req.body.phoneNumber, req.ip) }),
  );

  app.post(
    '/confirm-bettor',
    {
      config,
      schema: {
        tags,
        summary: "Checks the SMS code; gives the phone's bettor, made on the first confirmation",
        body: z.object({ phoneNumber, activationCode: z.string().max(20) }),
        response: { 200: envelope(profile) },
      },
    },
    async (req, reply) => {
      const { profile, deviceSecret } = await confirmCode(domain, req.body.phoneNumber, req.body.activationCode, req.ip, req.headers['user-agent']);
      if (deviceSecret !== undefined) setDeviceCookie(req, reply, deviceSecret, publicOrigin);
      return { data: profile };
    },
  );

  app.post(
    '/authenticate-bettor',
    {
      config,
      schema: {
        tags,
        summary: 'Gives a sign-in token for the stored bettor uuid and phone',
        body: z.object({ uuid: id, phoneNumber }),
        response: { 200: envelope(z.string().describe('the token; send it as "Authorization: Bearer_<token>"')) },
      },
    },
    async (req, reply) => {
      const deviceSecret = req.cookies[DEVICE_COOKIE];
      const token = await authenticate(domain, req.body.uuid, req.body.phoneNumber, deviceSecret);
      // the same cookie again, with a new year before it expires
      if (domain.deviceBinding && deviceSecret !== undefined) setDeviceCookie(req, reply, deviceSecret, publicOrigin);
      return { data: token };
    },
  );

  if (!withSignOut) return;
  app.post(
    '/sign-out-bettor',
    {
      config,
      schema: {
        tags,
        security,
        summary: "Ends this device's sign-in: revokes the token and the device of the cookie, and clears the cookie",
        description:
          'The token and the device cookie are each revoked when live; either may be missing, and a repeated ' +
          'sign-out answers the same. Afterwards authenticate-bettor refuses the old cookie: a new sign-in takes an SMS code.',
        response: { 200: envelope(z.object({ signedOut: z.literal(true) })) },
      },
    },
    async (req, reply) => {
      await signOut(domain, tokenOf(req.headers.authorization), req.cookies[DEVICE_COOKIE]);
      reply.clearCookie(DEVICE_COOKIE, { path: DEVICE_COOKIE_PATH, httpOnly: true, sameSite: 'strict' });
      return { data: { signedOut: true as const } };
    },
  );
};

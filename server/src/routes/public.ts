import type { FastifyContextConfig } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { authenticate, confirmCode, requestCode } from '../domain/accounts.js';
import type { Domain } from '../domain/context.js';
import { envelope, id, phoneNumber, profile } from './schemas.js';

export type PublicOptions = { domain: Domain; rateLimit: boolean };

const tags = ['public'];
/**
 * A flood guard per client address and endpoint, kept by each process: generous, since many
 * bettors share a carrier's address. The sign-in limits proper live in the database.
 */
const perAddress = { max: 60, timeWindow: '1 minute' };

/** Sign-in: the three endpoints that need no token. */
export const publicRoutes: FastifyPluginAsyncZod<PublicOptions> = async (app, { domain, rateLimit }) => {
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
    async (req) => ({ data: await confirmCode(domain, req.body.phoneNumber, req.body.activationCode, req.ip) }),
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
    async (req) => ({ data: await authenticate(domain, req.body.uuid, req.body.phoneNumber) }),
  );
};

/*
 * Serves a signed-in bettor the banners, the latest events, an event's races and a race's horses,
 * and takes bets. requireBettor is set up on the app before the routes, and handlers that need the
 * bettor ask me(req). The reading calls hand what the domain returns straight to sendReady or
 * sendReadyNow, while add-bets goes through answerOnce, which decides on which repositories the
 * bet is booked.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { banners, horsesOfRace, latestEvents, placeBet, racesWithOptions } from '../domain/betting.js';
import type { Domain } from '../domain/context.js';
import { me, requireBettor } from '../plugins/auth.js';
import { betBody, betValidatorCompiler } from './bet-body.js';
import { writePlacedBet } from './bet-reply.js';
import { answerOnce, keyedRoute } from './idempotency.js';
import { originOf, sendReady, sendReadyNow } from './origin.js';
import { envelope, event, horse, id, placedBet, raceWithOptions, security } from './schemas.js';

/**
 * The profile and result plugins take these options too; paymentPageUrl is read by the profile
 * routes, for the formUrl of a top-up order.
 */
export type RouteOptions = {
  domain: Domain;
  publicOrigin: string | undefined;
  /** the bank's payment page, with {orderId} where the order goes; undefined: the stand-in under /pay/ */
  paymentPageUrl?: string | undefined;
};

const tags = ['main'];

export const mainRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { domain, publicOrigin }) => {
  requireBettor(app, domain);
  // Where the domain does not honour keys this holds empty objects and an empty hook list, so
  // add-bets can spread it without a condition of its own.
  const keyed = keyedRoute(domain);

  app.get(
    '/banners',
    { schema: { tags, security, summary: 'Banner pictures, in order', response: { 200: envelope(z.array(z.object({ uuid: z.string(), path: z.string() }))) } } },
    async (req, reply) => sendReady(reply, await banners(domain, originOf(req, publicOrigin))),
  );

  app.get(
    '/get-last/horse-race-events',
    { schema: { tags, security, summary: 'The latest race events, open ones first', response: { 200: envelope(z.array(event)) } } },
    (_req, reply) => sendReadyNow(reply, latestEvents(domain)),
  );

  // The body must carry bettorUuid to pass validation, but the handler does not read it: the bets
  // shown are those of me(req).
  app.post(
    '/get-horse-races',
    {
      schema: {
        tags,
        security,
        summary: "An event's races with their bet options and the bettor's bet on each",
        body: z.object({ bettorUuid: id, horseRaceEventUuid: id }),
        response: { 200: envelope(z.array(raceWithOptions)) },
      },
    },
    async (req, reply) => sendReady(reply, await racesWithOptions(domain, me(req), req.body.horseRaceEventUuid, originOf(req, publicOrigin))),
  );

  // horsesOfRace may give its bytes at once or as a promise, so the handler is not async and
  // leaves both cases to sendReadyNow.
  app.get(
    '/get-horses-choice',
    {
      schema: {
        tags,
        security,
        summary: 'The horses of a race, by number',
        querystring: z.object({ horseRaceUuid: id }),
        response: { 200: envelope(z.array(horse)) },
      },
    },
    (req, reply) => sendReadyNow(reply, horsesOfRace(domain, req.query.horseRaceUuid)),
  );

  // placeBet must work on the repos it is handed, not on domain.repos: with a key they belong to
  // the transaction that also keeps the reply, so bet and reply stand or fall together.
  // writePlacedBet writes the reply only when there is no key; a keyed reply goes out as the kept
  // text. The validator compiler applies to this route alone.
  app.post(
    '/add-bets',
    {
      schema: {
        tags,
        security,
        summary: 'Places a bet on one option of a race and debits the stake from the deposit',
        ...keyed.schema,
        body: betBody,
        response: { 200: envelope(placedBet), ...keyed.refusals },
      },
      onSend: keyed.onSend,
      validatorCompiler: betValidatorCompiler,
    },
    async (req, reply) => answerOnce(req, reply, domain, async (repos) => ({ data: await placeBet(domain, me(req), req.body, repos) }), writePlacedBet),
  );
};

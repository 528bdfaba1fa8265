/*
 * Lets a signed-in bettor manage the account: personal data, top-up orders, cash withdrawals and
 * the history of past bets. Handlers take the bettor from me(req); the bettorUuid that many
 * schemas demand is validated but not read. Plain lookups go directly to the catalog and bets
 * repositories, the rest through domain functions. The two money calls, create-order and
 * create-withdrawal-request, run inside answerOnce, so that a repeated key gets the kept reply
 * instead of a second booking.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isCalendarDay } from '../clock.js';
import { deleteAccount, editProfile, PASSPORT_SERIES, profile } from '../domain/accounts.js';
import { HISTORY_EVENTS, raceResults } from '../domain/betting.js';
import { createOrder, requestWithdrawal, textWithdrawalCode } from '../domain/payments.js';
import { eventView } from '../domain/views.js';
import { badRequest, notFound } from '../errors.js';
import { me, requireBettor } from '../plugins/auth.js';
import type { RouteOptions } from './main.js';
import { answerOnce, keyedRoute } from './idempotency.js';
import { originOf } from './origin.js';
import { bettorQuery, days, envelope, event, id, monthKey, monthQuery, named, profile as profileSchema, raceResult, security } from './schemas.js';

const tags = ['profile'];

/**
 * The text is kept as a string and not turned into a Date, so no time zone can shift the day.
 */
const isoDay = z.string().refine(isCalendarDay, 'A day written YYYY-MM-DD');
/**
 * Trimming comes before the length checks: " A " counts as one character and is refused, and the
 * handler gets the name without outer spaces.
 */
const personName = z.string().trim().min(2).max(60);

/** Banks, regions and cities go out as uuid and name only. */
const uuidAndName = (rows: readonly { uuid: string; name: string }[]) => rows.map(({ uuid, name }) => ({ uuid, name }));

/**
 * catalog and bets come from domain.repos, outside any keyed transaction. That suits the lookups
 * below; the money calls use the repos answerOnce hands them instead.
 */
export const profileRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { domain, publicOrigin, paymentPageUrl }) => {
  requireBettor(app, domain);
  const keyed = keyedRoute(domain);
  const { catalog, bets } = domain.repos;

  app.post(
    '/get-profile',
    { schema: { tags, security, summary: "The bettor's profile and balances", querystring: bettorQuery, response: { 200: envelope(profileSchema) } } },
    async (req) => ({ data: await profile(domain, me(req)) }),
  );

  // The passport number stays a string, so 001234 keeps its zeros. The email may be empty, which
  // the union allows beside a well-formed address; without the literal a bettor with no email
  // could not save the form.
  app.post(
    '/edit-profile',
    {
      schema: {
        tags,
        security,
        summary: 'Saves the personal data',
        querystring: bettorQuery,
        body: z.object({
          name: personName,
          surname: personName,
          birthDate: isoDay,
          passportSeries: z.enum(PASSPORT_SERIES),
          passportNumber: z.string().regex(/^\d{6}$/, 'Six digits'),
          email: z.union([z.literal(''), z.email().max(100)]),
        }),
        response: { 200: z.object({ message: z.literal('accept bettor successful edited'), data: profileSchema }) },
      },
    },
    async (req) => ({ message: 'accept bettor successful edited' as const, data: await editProfile(domain, me(req), req.body) }),
  );

  app.post(
    '/delete-account',
    {
      schema: {
        tags,
        security,
        summary: 'Signs the bettor out everywhere, erases the personal data and closes the account',
        querystring: bettorQuery,
        response: { 200: envelope(z.object({ uuid: z.string(), deleted: z.literal(true) })) },
      },
    },
    async (req) => {
      // Taken once, before the deletion, because the reply still needs the uuid afterwards.
      const bettor = me(req);
      // Awaited, so that a failure goes to the error handler and the client is not told that the
      // account is deleted.
      await deleteAccount(domain, bettor);
      return { data: { uuid: bettor.uuid, deleted: true as const } };
    },
  );

  app.get(
    '/get-banks',
    { schema: { tags, security, summary: 'Banks for topping up', response: { 200: envelope(z.array(named)) } } },
    async () => ({ data: uuidAndName(await catalog.banks()) }),
  );

  // The amount arrives as the text the bettor typed. The schema only caps it at 20 characters;
  // what counts as a valid sum is left to createOrder.
  app.post(
    '/card-transactions/create-order',
    {
      schema: {
        tags,
        security,
        summary: "Opens a top-up order; formUrl is the bank's payment page",
        ...keyed.schema,
        body: z.object({ amount: z.string().max(20).describe('manat as typed'), bankUuid: id, bettorUuid: id }),
        response: {
          200: z.object({
            formUrl: z.string(),
            data: z.object({ orderId: z.string(), amount: z.number(), bankName: z.string(), status: z.literal('NEW') }),
          }),
          ...keyed.refusals,
        },
      },
      onSend: keyed.onSend,
    },
    async (req, reply) =>
      answerOnce(req, reply, domain, async (repos) => {
        // The order is made on the repos passed in, which with a key are those of the transaction
        // that keeps the reply.
        const order = await createOrder(domain, me(req), req.body.amount, req.body.bankUuid, repos);
        // A configured address gets the order id at every {orderId} it contains; otherwise the
        // link is /pay/ plus the id on the server's own origin. The link is part of the kept
        // reply, so a replay repeats the first one even if it comes in on another host.
        const formUrl = paymentPageUrl === undefined ? `${originOf(req, publicOrigin)}/pay/${order.orderId}` : paymentPageUrl.replaceAll('{orderId}', order.orderId);
        return { formUrl, data: order };
      }),
  );

  app.get(
    '/get-regions',
    { schema: { tags, security, summary: 'Regions where winnings are paid out', response: { 200: envelope(z.array(named)) } } },
    async () => ({ data: uuidAndName(await catalog.regions()) }),
  );

  app.get(
    '/get-cities',
    {
      schema: { tags, security, summary: 'Cities and districts of a region', querystring: z.object({ regionUuid: id }), response: { 200: envelope(z.array(named)) } },
    },
    async (req) => {
      // The client knows a region by uuid, while cities are looked up by its internal id. Checking
      // for undefined also tells an unknown region, which is refused, from a known one without
      // cities, which gives an empty list.
      const region = await catalog.region(req.query.regionUuid);
      if (region === undefined) throw notFound('Region not found');
      return { data: uuidAndName(await catalog.cities(region.id)) };
    },
  );

  // The amount must be a whole number from 1 to 10,000,000; zero, a negative number or a fraction
  // fails validation before anything is booked.
  app.post(
    '/create-withdrawal-request',
    {
      schema: {
        tags,
        security,
        summary: 'Books a cash payout of winnings at a post office of the city; the code also goes to the phone by SMS',
        ...keyed.schema,
        body: z.object({ bettorUuid: id, amountMoney: z.number().int().positive().max(10_000_000), cityUuid: id }),
        response: {
          200: envelope(
            z.object({
              uuid: z.string(),
              amountMoney: z.number(),
              cityName: z.string(),
              code: z.string().describe('the one-time code to collect the cash'),
              status: z.literal('NEW'),
              createdAt: z.string(),
            }),
          ),
          ...keyed.refusals,
        },
      },
      onSend: keyed.onSend,
    },
    async (req, reply) => {
      // This must finish before the check below, since answerOnce sets the status and the replay
      // header that the check reads. With a key, the answer is the kept JSON parsed back, and its
      // status may be other than 200, in which case data cannot be counted on.
      const answer = await answerOnce(req, reply, domain, async (repos) => ({
        data: await requestWithdrawal(domain, me(req), req.body.amountMoney, req.body.cityUuid, repos),
      }));
      // Only the reply of a withdrawal booked by this request sends its code: a replay sent it
      // before, and a booking rolled back and run again must not text a code that never held.
      // The reply does not wait for the gateway.
      if (reply.statusCode === 200 && reply.getHeader('idempotent-replayed') === undefined) {
        // The void marks the promise as deliberately not awaited.
        void textWithdrawalCode(domain, me(req), answer.data);
      }
      // With a key this object is not what goes out: the serializer set in answerOnce ignores it
      // and sends the kept text. A change made to the answer here would reach only replies without
      // a key.
      return answer;
    },
  );

  app.get(
    '/get-events/bettor-bet-on',
    {
      schema: {
        tags,
        security,
        summary: 'Events the bettor bet on: of a day (DD-MM-YYYY), or the latest when date is empty',
        querystring: z.object({ date: z.string().max(10).optional(), bettorUuid: id }),
        response: { 200: envelope(z.array(event)) },
      },
    },
    async (req) => {
      const bettor = me(req);
      // A missing date and an empty one mean the same: the latest events.
      const date = req.query.date ?? '';
      if (date === '') return { data: (await bets.eventsBetOn(bettor.id, HISTORY_EVENTS)).map(eventView) };
      // Turns the order of the parts round: 05-03-2024 becomes 2024-03-05, the form that
      // isCalendarDay and eventsBetOnDay are given.
      const iso = date.split('-').reverse().join('-');
      // The pattern is tested on the text as sent, because reversing alone would let 5-3-2024
      // through as 2024-3-5. It checks digits only, so 45-13-2024 passes it and is left to
      // isCalendarDay.
      if (!/^\d{2}-\d{2}-\d{4}$/.test(date) || !isCalendarDay(iso)) throw badRequest('date must be DD-MM-YYYY');
      return { data: (await bets.eventsBetOnDay(bettor.id, iso)).map(eventView) };
    },
  );

  app.get(
    '/get-race/bettor-bet-on',
    {
      schema: {
        tags,
        security,
        summary: "The races of an event with the bettor's bets on them",
        querystring: z.object({ eventUuid: id, bettorUuid: id }),
        response: { 200: envelope(z.array(raceResult)) },
      },
    },
    async (req) => ({ data: await raceResults(domain, me(req), req.query.eventUuid, originOf(req, publicOrigin)) }),
  );

  // The month goes to the repository as a key such as 2024-03, built from the two numbers of the
  // query.
  app.get(
    '/get-days-events/bettor-bet-on',
    {
      schema: {
        tags,
        security,
        summary: 'Days of a month on which the bettor has bets',
        querystring: monthQuery.extend({ bettorUuid: id }),
        response: { 200: envelope(days) },
      },
    },
    async (req) => ({ data: await bets.betDays(me(req).id, monthKey(req.query)) }),
  );
};

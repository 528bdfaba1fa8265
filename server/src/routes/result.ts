/*
 * Shows a signed-in bettor the race events of a day, the results of an event's races, and the days
 * of a month that have events. Days and events are read straight from the catalog repository, and
 * events pass through eventView before they go out. Results come from raceResults, which also
 * takes the bettor and the origin for links.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isCalendarDay } from '../clock.js';
import { raceResults } from '../domain/betting.js';
import { today } from '../domain/context.js';
import { eventView } from '../domain/views.js';
import { badRequest } from '../errors.js';
import { me, requireBettor } from '../plugins/auth.js';
import { refusals } from './api-document.js';
import type { RouteOptions } from './main.js';
import { originOf } from './origin.js';
import { days, envelope, event, id, monthKey, monthQuery, raceResult, security } from './schemas.js';

const tags = ['result'];

export const resultRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { domain, publicOrigin }) => {
  requireBettor(app, domain);
  const { catalog } = domain.repos;

  app.post(
    '/get-horse-race-events',
    {
      schema: {
        tags,
        security,
        summary: 'The events of a day (YYYY-MM-DD); without a body, of the latest race day',
        body: z.object({ horseRaceEventDate: z.string().max(10).regex(/^(\d{4}-\d{2}-\d{2})?$/, 'horseRaceEventDate must be YYYY-MM-DD').optional() }).nullish(),
        response: { 200: envelope(z.array(event)) },
      },
    },
    async (req) => {
      // No body, a null body, a body without the date and an empty date all end up as the empty
      // string; the schema's pattern accepts the empty date through its optional group.
      const day = req.body?.horseRaceEventDate ?? '';
      if (day === '') {
        // Counts back from today, so a race day still to come is not picked. With no such day the
        // result is null and the reply an empty list, not an error.
        const latest = await catalog.latestDayUpTo(today(domain));
        return { data: latest === null ? [] : (await catalog.eventsOn(latest)).map(eventView) };
      }
      // The schema has checked only the digits and dashes: 2024-13-45 gets this far.
      if (!isCalendarDay(day)) throw badRequest('horseRaceEventDate must be YYYY-MM-DD');
      return { data: (await catalog.eventsOn(day)).map(eventView) };
    },
  );

  // bettorUuid is required in the body but not read; the bets are those of me(req).
  app.post(
    '/get-results/horse-races',
    {
      schema: {
        tags,
        security,
        summary: "An event's races with their results and the bettor's bets",
        body: z.object({ bettorUuid: id, horseRaceEventUuid: id }),
        response: { 200: envelope(z.array(raceResult)), ...refusals(404) },
      },
    },
    async (req) => ({ data: await raceResults(domain, me(req), req.body.horseRaceEventUuid, originOf(req, publicOrigin)) }),
  );

  app.get(
    '/horse-race-event/days',
    { schema: { tags, security, summary: 'Days of a month that have race events', querystring: monthQuery, response: { 200: envelope(days) } } },
    async (req) => ({ data: await catalog.eventDays(monthKey(req.query)) }),
  );
};

/*
 * Serves banner files from disk and builds each race page on request. The page handler goes from
 * file name to race to event, then lists the horses in finishing order, reading the database
 * afresh each time.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { Domain } from '../domain/context.js';
import { finishingOrder } from '../domain/views.js';
import { html, page, PAGE_HEADERS, raw } from '../html.js';
import { serverPaths } from '../settings.js';

type Params = { Params: { file: string } };

/** The banner pictures, and one small information page per race (its dataFile.path). */
export const fileRoutes = (domain: Domain): FastifyPluginAsync => async (app) => {
  await app.register(fastifyStatic, {
    root: serverPaths.banners,
    prefix: '/files/banners/',
    decorateReply: false,
    maxAge: '1d',
    schemaHide: true,
  });

  app.get<Params>('/files/races/:file', { schema: { hide: true } }, async (req, reply) => {
    const { catalog } = domain.repos;
    // "abc.html" gives "abc"; a name without that ending, or with more than 100 characters before
    // it, gives undefined and skips the lookups.
    const raceUuid = /^(.{1,100})\.html$/.exec(req.params.file)?.[1];
    const race = raceUuid === undefined ? undefined : await catalog.race(raceUuid);
    const event = race === undefined ? undefined : await catalog.eventById(race.event_id);
    // A malformed name, an unknown race and a race without its event all get the same 404 page.
    if (race === undefined || event === undefined) {
      return reply.code(404).headers(PAGE_HEADERS).send(page('Çapyşyk', html`<h1>Çapyşyk tapylmady</h1>`));
    }
    const horses = finishingOrder(await catalog.horses(race.id));
    const settled = race.settled_at !== null;
    // A stored finish_place of 2 still shows as a dash until settled_at is set.
    const rows = horses.map((h) => html`<tr><td>${settled && h.finish_place !== null ? h.finish_place : '–'}</td><td>${h.number}</td></tr>`);
    const body = html`<h1>${race.number}. Çapyşyk</h1>
<dl><dt>Ýaryş</dt><dd>${event.name}</dd><dt>Senesi</dt><dd>${event.date}</dd><dt>Wagty</dt><dd>${race.time}</dd></dl>
${race.info === '' ? raw('') : html`<p>${race.info}</p>`}
<table><tr><th>${settled ? 'Orun' : ''}</th><th>At №</th></tr>${rows}</table>`;
    // A browser may store the page but must revalidate it before reuse, since settling the race
    // changes the places shown.
    return reply.headers({ ...PAGE_HEADERS, 'cache-control': 'no-cache' }).send(page(`${race.number}. Çapyşyk`, body));
  });
};

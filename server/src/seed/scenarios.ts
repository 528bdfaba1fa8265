import type { Sql } from '../db/sql.js';
import { SeedBuilder, stableUuid, type SeededRace } from './builder.js';
import { seedLookups } from './demo.js';

export type Scenario = {
  /** an open event on `day` with `races` open races */
  open: { uuid: string; races: SeededRace[] };
  /** an event on the day before, closed for bets, with one race not settled yet */
  closed: { uuid: string; race: SeededRace };
};

/** The small world most tests start from: the fixed lists, one open and one closed event. */
export function seedScenario(db: Sql, opts: { day: string; previousDay: string; races?: number }): Promise<Scenario> {
  return db.transaction(async (tx): Promise<Scenario> => {
    const b = new SeedBuilder(tx);
    await seedLookups(b);
    const openUuid = stableUuid('scenario:open');
    const openId = await b.event({ uuid: openUuid, name: 'Test meeting', date: opts.day, time: '16:00', active: true });
    const races: SeededRace[] = [];
    for (let i = 0; i < (opts.races ?? 2); i++) {
      races.push(await b.race(openId, { uuid: stableUuid(`scenario:open:${i + 1}`), number: i + 1, time: `16:${String(i % 60).padStart(2, '0')}` }));
    }
    const closedUuid = stableUuid('scenario:closed');
    const closedId = await b.event({ uuid: closedUuid, name: 'Closed meeting', date: opts.previousDay, time: '12:00', active: false });
    const race = await b.race(closedId, { uuid: stableUuid('scenario:closed:1'), number: 1, time: '12:00' });
    await tx.run('UPDATE data_version SET version = version + 1 WHERE id = 1');
    return { open: { uuid: openUuid, races }, closed: { uuid: closedUuid, race } };
  });
}

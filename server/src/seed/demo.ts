import { randomUUID } from 'node:crypto';
import { addDays, dayOf } from '../clock.js';
import type { Sql } from '../db/sql.js';
import { repositories } from '../db/repositories/index.js';
import { settleRace } from '../domain/settlement.js';
import { manat } from '../money.js';
import { SeedBuilder, stableUuid, type SeededRace } from './builder.js';
import { demoIds } from './demo-ids.js';
import { BANKS, BANNER_FILES, REGIONS } from './places.js';

const INFO = [
  'Aralyk: 1200 m. Ýol: gum. Ahal-teke bedewleri, 3 ýaşlylar.',
  'Aralyk: 1600 m. Ýol: gum. Ahal-teke bedewleri, 4 ýaş we ondan uly.',
  'Aralyk: 2000 m. Ýol: çemen. Ahal-teke bedewleri, açyk ýaryş.',
  'Aralyk: 2400 m. Ýol: gum. Baş baýrak üçin ýaryş.',
];

/** The fixed lists: banners, banks, regions and their towns. */
export async function seedLookups(b: SeedBuilder): Promise<{ bankIds: number[] }> {
  await b.banners(BANNER_FILES);
  const bankIds = await b.named('banks', BANKS);
  const regionIds = await b.named('regions', REGIONS.map((r) => r.name));
  for (const [i, r] of REGIONS.entries()) await b.cities(regionIds[i]!, r.cities);
  return { bankIds };
}

/** A finishing order of the 12 horses that starts with `top`. */
const finish = (top: number[]) => [...top, ...Array.from({ length: 12 }, (_, i) => i + 1).filter((n) => !top.includes(n))];
/** The numbers 1..12 rotated by k: a result for races nobody in the demo bet on. */
const rotated = (k: number) => Array.from({ length: 12 }, (_, j) => ((j + k) % 12) + 1);

/**
 * The demo: two events open today and one finished this morning, finished events on earlier
 * days with their results, and the demo bettor with a balance of 500 manat, winnings of
 * 120 manat, settled bets on earlier days and one bet awaiting today's last race.
 */
export async function seedDemo(db: Sql, now: number, timeZone: string): Promise<void> {
  const today = dayOf(now, timeZone);
  // Only the day of these moments is ever shown.
  const at = (day: string, time: string) => `${day}T${time}:00.000Z`;

  await db.transaction(async (tx) => {
    const b = new SeedBuilder(tx);
    const repos = repositories(tx);
    const { bankIds } = await seedLookups(b);

    const races = async (eventId: number, uuids: readonly string[], first: string): Promise<SeededRace[]> => {
      const made: SeededRace[] = [];
      for (const [i, uuid] of uuids.entries()) {
        const [h, m] = first.split(':').map(Number) as [number, number];
        const minutes = h * 60 + m + i * 30;
        const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
        made.push(await b.race(eventId, { uuid, number: i + 1, time, info: INFO[i % INFO.length] }));
      }
      return made;
    };
    const labelled = (label: string, count: number) => Array.from({ length: count }, (_, i) => stableUuid(`${label}:race:${i + 1}`));

    const { activeEvent, eveningEvent, yesterdayEvent, bettor } = demoIds;
    const open = await races(await b.event({ uuid: activeEvent.uuid, name: activeEvent.name, date: today, time: '16:00', active: true }), activeEvent.races, '16:00');
    await races(await b.event({ uuid: eveningEvent.uuid, name: eveningEvent.name, date: today, time: '19:00', active: true }), eveningEvent.races, '19:00');

    const pastEvents = [
      { label: 'morning', name: 'Irden geçirilen çapyşyklar', day: today, time: '10:00', count: 3 },
      { label: 'yesterday', uuid: yesterdayEvent.uuid, name: yesterdayEvent.name, day: addDays(today, -1), time: '16:00', count: 3 },
      { label: 'balkan', name: 'Balkan ýaryşy', day: addDays(today, -3), time: '17:00', count: 3 },
      { label: 'lebap', name: 'Lebap baýramçylyk çapyşyklary', day: addDays(today, -12), time: '15:00', count: 3 },
      { label: 'dashoguz', name: 'Daşoguz ýaryşy', day: addDays(today, -35), time: '15:30', count: 2 },
    ];
    const past = [];
    for (const e of pastEvents) {
      const uuid = e.uuid ?? stableUuid(`event:${e.label}`);
      const eventId = await b.event({ uuid, name: e.name, date: e.day, time: e.time, active: true });
      const uuids = e.label === 'yesterday' ? yesterdayEvent.races : labelled(e.label, e.count);
      past.push({ ...e, races: await races(eventId, uuids, e.time) });
    }

    const me = await b.bettor({
      uuid: randomUUID(),
      phone: bettor.phone,
      createdAt: at(addDays(today, -30), '12:00'),
      profile: { name: 'Aman', surname: 'Amanow', birthDate: '1990-05-12', passportSeries: '1-AS', passportNumber: '123456', email: 'aman.amanow@example.com' },
    });
    await b.paidOrder(me, bankIds[0]!, manat(400), at(addDays(today, -14), '10:15'), 'demo-1');
    await b.paidOrder(me, bankIds[1]!, manat(165), at(addDays(today, -2), '09:40'), 'demo-2');

    const [, yesterday, balkan] = past;
    const y = yesterday!.races;
    const yDay = yesterday!.day;
    await b.bet(me, y[0]!, 2, manat(10), [3, 7], at(yDay, '15:00')); // wins 20
    await b.bet(me, y[1]!, 2, manat(15), [5, 2], at(yDay, '15:05')); // loses
    await b.bet(me, y[2]!, 5, manat(20), [8, 1, 4], at(yDay, '15:10')); // wins 100
    await b.bet(me, balkan!.races[0]!, 5, manat(10), [6, 11, 2], at(balkan!.day, '16:00')); // loses
    await b.bet(me, open[3]!, 5, manat(10), [1, 2, 3], at(today, '09:00')); // awaits today's last race

    const results: Record<string, number[][]> = {
      yesterday: [finish([3, 7, 1]), finish([5, 9, 2]), finish([8, 1, 4])],
      balkan: [finish([6, 2, 11]), finish([4, 10, 12]), finish([9, 3, 5])],
    };
    for (const e of past) {
      for (const [i, race] of e.races.entries()) {
        const order = results[e.label]?.[i] ?? rotated(i * 5 + e.count);
        await settleRace(repos, race.uuid, order, at(e.day, '21:00'));
      }
    }
    await repos.catalog.bumpDataVersion();
  });
}

/** The demo bettor's uuid in this database, if the demo data is there and the bettor not deleted. */
export function demoBettorUuid(db: Sql): Promise<string | undefined> {
  return db.value<string>(
    `SELECT b.uuid FROM bettors b WHERE b.phone = ? AND b.deleted_at IS NULL
       AND EXISTS (SELECT 1 FROM events WHERE uuid = ?)`,
    [demoIds.bettor.phone, demoIds.activeEvent.uuid],
  );
}

/** True when the database holds the demo data (its events have fixed uuids): not for real bettors. */
export async function hasDemoData(db: Sql): Promise<boolean> {
  return ((await db.value<number>('SELECT COUNT(*) FROM events WHERE uuid = ?', [demoIds.activeEvent.uuid])) ?? 0) > 0;
}

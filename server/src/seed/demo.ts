import { randomUUID } from 'node:crypto';
import { addDays, dayOf } from '../clock.js';
import type { Db } from '../db/database.js';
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
export function seedLookups(b: SeedBuilder): { bankIds: number[] } {
  b.banners(BANNER_FILES);
  const bankIds = b.named('banks', BANKS);
  const regionIds = b.named('regions', REGIONS.map((r) => r.name));
  REGIONS.forEach((r, i) => b.cities(regionIds[i]!, r.cities));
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
export function seedDemo(db: Db, now: number, timeZone: string): void {
  const b = new SeedBuilder(db);
  const repos = repositories(db);
  const today = dayOf(now, timeZone);
  // Only the day of these moments is ever shown.
  const at = (day: string, time: string) => `${day}T${time}:00.000Z`;

  db.transaction(() => {
    const { bankIds } = seedLookups(b);

    const races = (eventId: number, uuids: readonly string[], first: string): SeededRace[] =>
      uuids.map((uuid, i) => {
        const [h, m] = first.split(':').map(Number) as [number, number];
        const minutes = h * 60 + m + i * 30;
        const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
        return b.race(eventId, { uuid, number: i + 1, time, info: INFO[i % INFO.length] });
      });
    const labelled = (label: string, count: number) => Array.from({ length: count }, (_, i) => stableUuid(`${label}:race:${i + 1}`));

    const { activeEvent, eveningEvent, yesterdayEvent, bettor } = demoIds;
    const open = races(b.event({ uuid: activeEvent.uuid, name: activeEvent.name, date: today, time: '16:00', active: true }), activeEvent.races, '16:00');
    races(b.event({ uuid: eveningEvent.uuid, name: eveningEvent.name, date: today, time: '19:00', active: true }), eveningEvent.races, '19:00');

    const past = [
      { label: 'morning', name: 'Irden geçirilen çapyşyklar', day: today, time: '10:00', count: 3 },
      { label: 'yesterday', uuid: yesterdayEvent.uuid, name: yesterdayEvent.name, day: addDays(today, -1), time: '16:00', count: 3 },
      { label: 'balkan', name: 'Balkan ýaryşy', day: addDays(today, -3), time: '17:00', count: 3 },
      { label: 'lebap', name: 'Lebap baýramçylyk çapyşyklary', day: addDays(today, -12), time: '15:00', count: 3 },
      { label: 'dashoguz', name: 'Daşoguz ýaryşy', day: addDays(today, -35), time: '15:30', count: 2 },
    ].map((e) => {
      const uuid = e.uuid ?? stableUuid(`event:${e.label}`);
      const eventId = b.event({ uuid, name: e.name, date: e.day, time: e.time, active: true });
      const uuids = e.label === 'yesterday' ? yesterdayEvent.races : labelled(e.label, e.count);
      return { ...e, races: races(eventId, uuids, e.time) };
    });

    const me = b.bettor({
      uuid: randomUUID(),
      phone: bettor.phone,
      createdAt: at(addDays(today, -30), '12:00'),
      profile: { name: 'Aman', surname: 'Amanow', birthDate: '1990-05-12', passportSeries: '1-AS', passportNumber: '123456', email: 'aman.amanow@example.com' },
    });
    b.paidOrder(me, bankIds[0]!, manat(400), at(addDays(today, -14), '10:15'), 'demo-1');
    b.paidOrder(me, bankIds[1]!, manat(165), at(addDays(today, -2), '09:40'), 'demo-2');

    const [, yesterday, balkan] = past;
    const y = yesterday!.races;
    const yDay = yesterday!.day;
    b.bet(me, y[0]!, 2, manat(10), [3, 7], at(yDay, '15:00')); // wins 20
    b.bet(me, y[1]!, 2, manat(15), [5, 2], at(yDay, '15:05')); // loses
    b.bet(me, y[2]!, 5, manat(20), [8, 1, 4], at(yDay, '15:10')); // wins 100
    b.bet(me, balkan!.races[0]!, 5, manat(10), [6, 11, 2], at(balkan!.day, '16:00')); // loses
    b.bet(me, open[3]!, 5, manat(10), [1, 2, 3], at(today, '09:00')); // awaits today's last race

    const results: Record<string, number[][]> = {
      yesterday: [finish([3, 7, 1]), finish([5, 9, 2]), finish([8, 1, 4])],
      balkan: [finish([6, 2, 11]), finish([4, 10, 12]), finish([9, 3, 5])],
    };
    for (const e of past) {
      e.races.forEach((race, i) => {
        const order = results[e.label]?.[i] ?? rotated(i * 5 + e.count);
        settleRace(repos, race.uuid, order, at(e.day, '21:00'));
      });
    }
  })();
}

/** The demo bettor's uuid in this database, if the demo data is there and the bettor not deleted. */
export function demoBettorUuid(db: Db): string | undefined {
  return db.prepare<[string, string], string>(
    `SELECT b.uuid FROM bettors b WHERE b.phone = ? AND b.deleted_at IS NULL
       AND EXISTS (SELECT 1 FROM events WHERE uuid = ?)`,
  ).pluck().get(demoIds.bettor.phone, demoIds.activeEvent.uuid);
}

/** True when the database holds the demo data (its events have fixed uuids): not for real bettors. */
export function hasDemoData(db: Db): boolean {
  return db.prepare<[string], number>('SELECT EXISTS (SELECT 1 FROM events WHERE uuid = ?)').pluck().get(demoIds.activeEvent.uuid) === 1;
}

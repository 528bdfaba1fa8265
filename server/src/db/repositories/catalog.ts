import type { Db } from '../database.js';

export type EventRow = { id: number; uuid: string; name: string; date: string; time: string; is_active: number };
export type RaceRow = {
  id: number;
  uuid: string;
  event_id: number;
  number: number;
  time: string;
  is_active: number;
  info: string;
  settled_at: string | null;
};
export type OptionRow = {
  id: number;
  uuid: string;
  race_id: number;
  name: string;
  odds: number;
  min_amount: number;
  max_amount: number;
  is_active: number;
};
export type HorseRow = { id: number; uuid: string; race_id: number; number: number; is_active: number; finish_place: number | null };
export type NamedRow = { id: number; uuid: string; name: string };
export type BannerRow = { uuid: string; file: string };

/** Race days, races, their bet options and horses, and the fixed lists (banners, banks, places). */
export class CatalogRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      eventByUuid: db.prepare<[string], EventRow>('SELECT * FROM events WHERE uuid = ?'),
      eventById: db.prepare<[number], EventRow>('SELECT * FROM events WHERE id = ?'),
      latestEvents: db.prepare<[number], EventRow>(
        'SELECT * FROM events ORDER BY is_active DESC, date DESC, time DESC, id DESC LIMIT ?',
      ),
      eventsOn: db.prepare<[string], EventRow>('SELECT * FROM events WHERE date = ? ORDER BY time, id'),
      latestDayUpTo: db.prepare<[string], string | null>('SELECT MAX(date) FROM events WHERE date <= ?').pluck(),
      eventDays: db.prepare<[string], number>(
        'SELECT DISTINCT CAST(substr(date, 9, 2) AS INTEGER) FROM events WHERE substr(date, 1, 7) = ? ORDER BY 1',
      ).pluck(),
      racesOfEvent: db.prepare<[number], RaceRow>('SELECT * FROM races WHERE event_id = ? ORDER BY number'),
      raceByUuid: db.prepare<[string], RaceRow>('SELECT * FROM races WHERE uuid = ?'),
      optionsOfEvent: db.prepare<[number], OptionRow>(
        `SELECT o.* FROM bet_options o JOIN races r ON r.id = o.race_id
         WHERE r.event_id = ? ORDER BY r.number, o.odds`,
      ),
      optionByUuid: db.prepare<[string], OptionRow>('SELECT * FROM bet_options WHERE uuid = ?'),
      horsesOfRace: db.prepare<[number], HorseRow>('SELECT * FROM horses WHERE race_id = ? ORDER BY number'),
      horsesOfEvent: db.prepare<[number], HorseRow>(
        `SELECT h.* FROM horses h JOIN races r ON r.id = h.race_id WHERE r.event_id = ? ORDER BY h.race_id, h.number`,
      ),
      openRacesLeft: db.prepare<[number], number>(
        'SELECT COUNT(*) FROM races WHERE event_id = ? AND settled_at IS NULL',
      ).pluck(),
      setPlace: db.prepare<[number | null, number]>('UPDATE horses SET finish_place = ? WHERE id = ?'),
      closeRace: db.prepare<[string, number]>('UPDATE races SET is_active = 0, settled_at = ? WHERE id = ? AND settled_at IS NULL'),
      closeEvent: db.prepare<[number]>('UPDATE events SET is_active = 0 WHERE id = ?'),
      banners: db.prepare<[], BannerRow>('SELECT uuid, file FROM banners ORDER BY position'),
      banks: db.prepare<[], NamedRow>('SELECT id, uuid, name FROM banks ORDER BY position'),
      bankByUuid: db.prepare<[string], NamedRow>('SELECT id, uuid, name FROM banks WHERE uuid = ?'),
      bankById: db.prepare<[number], NamedRow>('SELECT id, uuid, name FROM banks WHERE id = ?'),
      regions: db.prepare<[], NamedRow>('SELECT id, uuid, name FROM regions ORDER BY position'),
      regionByUuid: db.prepare<[string], NamedRow>('SELECT id, uuid, name FROM regions WHERE uuid = ?'),
      citiesOf: db.prepare<[number], NamedRow>('SELECT id, uuid, name FROM cities WHERE region_id = ? ORDER BY position'),
      cityByUuid: db.prepare<[string], NamedRow>('SELECT id, uuid, name FROM cities WHERE uuid = ?'),
    };
  }

  event(uuid: string) {
    return this.s.eventByUuid.get(uuid);
  }
  eventById(id: number) {
    return this.s.eventById.get(id);
  }
  /** Open events first, then the most recent. */
  latestEvents(limit: number) {
    return this.s.latestEvents.all(limit);
  }
  eventsOn(day: string) {
    return this.s.eventsOn.all(day);
  }
  /** The most recent race day up to and including `day`, if any. */
  latestDayUpTo(day: string) {
    return this.s.latestDayUpTo.get(day) ?? null;
  }
  /** Days of a month ("YYYY-MM") that have race events. */
  eventDays(month: string) {
    return this.s.eventDays.all(month);
  }
  races(eventId: number) {
    return this.s.racesOfEvent.all(eventId);
  }
  race(uuid: string) {
    return this.s.raceByUuid.get(uuid);
  }
  optionsOfEvent(eventId: number) {
    return this.s.optionsOfEvent.all(eventId);
  }
  option(uuid: string) {
    return this.s.optionByUuid.get(uuid);
  }
  horses(raceId: number) {
    return this.s.horsesOfRace.all(raceId);
  }
  horsesOfEvent(eventId: number) {
    return this.s.horsesOfEvent.all(eventId);
  }
  unsettledRaces(eventId: number) {
    return this.s.openRacesLeft.get(eventId) ?? 0;
  }
  banners() {
    return this.s.banners.all();
  }
  banks() {
    return this.s.banks.all();
  }
  bank(uuid: string) {
    return this.s.bankByUuid.get(uuid);
  }
  bankById(id: number) {
    return this.s.bankById.get(id);
  }
  regions() {
    return this.s.regions.all();
  }
  region(uuid: string) {
    return this.s.regionByUuid.get(uuid);
  }
  cities(regionId: number) {
    return this.s.citiesOf.all(regionId);
  }
  city(uuid: string) {
    return this.s.cityByUuid.get(uuid);
  }

  setFinishPlace(horseId: number, place: number | null): void {
    this.s.setPlace.run(place, horseId);
  }
  /** Marks the race finished; false when it was finished already. */
  closeRace(raceId: number, at: string): boolean {
    return this.s.closeRace.run(at, raceId).changes === 1;
  }
  closeEvent(eventId: number): void {
    this.s.closeEvent.run(eventId);
  }
}

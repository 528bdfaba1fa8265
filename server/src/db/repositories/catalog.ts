import type { Sql } from '../sql.js';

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

/** "YYYY-MM" → the first day of that month and of the next, for reads by date range. */
export function monthRange(month: string): [string, string] {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
  return [`${month}-01`, `${next}-01`];
}
const dayNumbers = (dates: string[]) => dates.map((d) => Number(d.slice(8, 10)));

/** Race days, races, their bet options and horses, and the fixed lists (banners, banks, places). */
export class CatalogRepository {
  constructor(private readonly sql: Sql) {}

  event(uuid: string) {
    return this.sql.one<EventRow>('SELECT * FROM events WHERE uuid = ?', [uuid]);
  }
  eventById(id: number) {
    return this.sql.one<EventRow>('SELECT * FROM events WHERE id = ?', [id]);
  }
  /** Open events first, then the most recent. */
  latestEvents(limit: number) {
    return this.sql.all<EventRow>('SELECT * FROM events ORDER BY is_active DESC, date DESC, time DESC, id DESC LIMIT ?', [limit]);
  }
  eventsOn(day: string) {
    return this.sql.all<EventRow>('SELECT * FROM events WHERE date = ? ORDER BY time, id', [day]);
  }
  /** The most recent race day up to and including `day`, if any. */
  async latestDayUpTo(day: string) {
    return (await this.sql.value<string | null>('SELECT MAX(date) FROM events WHERE date <= ?', [day])) ?? null;
  }
  /** Days of a month ("YYYY-MM") that have race events. */
  async eventDays(month: string) {
    return dayNumbers(await this.sql.column<string>('SELECT date FROM events WHERE date >= ? AND date < ? GROUP BY date ORDER BY date', monthRange(month)));
  }
  races(eventId: number) {
    return this.sql.all<RaceRow>('SELECT * FROM races WHERE event_id = ? ORDER BY number', [eventId]);
  }
  /**
   * Locks the race until the end of the transaction: `share` while a bet is placed on it,
   * `update` while it is settled. On PostgreSQL an advisory lock (class 16, the race's id; see
   * functions/place_bets.sql); on SQLite a writing transaction holds the whole
   * database already.
   */
  async lockRace(id: number, mode: 'update' | 'share'): Promise<void> {
    if (this.sql.dialect !== 'postgres') return;
    await this.sql.value(mode === 'update' ? 'SELECT pg_advisory_xact_lock(16, ?::integer)' : 'SELECT pg_advisory_xact_lock_shared(16, ?::integer)', [id]);
  }
  race(uuid: string) {
    return this.sql.one<RaceRow>('SELECT * FROM races WHERE uuid = ?', [uuid]);
  }
  optionsOfEvent(eventId: number) {
    return this.sql.all<OptionRow>(
      'SELECT o.* FROM races r JOIN bet_options o ON o.race_id = r.id WHERE r.event_id = ? ORDER BY r.number, o.odds',
      [eventId],
    );
  }
  optionsOfRace(raceId: number) {
    return this.sql.all<OptionRow>('SELECT * FROM bet_options WHERE race_id = ? ORDER BY odds', [raceId]);
  }
  option(uuid: string) {
    return this.sql.one<OptionRow>('SELECT * FROM bet_options WHERE uuid = ?', [uuid]);
  }
  horses(raceId: number) {
    return this.sql.all<HorseRow>('SELECT * FROM horses WHERE race_id = ? ORDER BY number', [raceId]);
  }
  horsesOfEvent(eventId: number) {
    return this.sql.all<HorseRow>(
      'SELECT h.* FROM races r JOIN horses h ON h.race_id = r.id WHERE r.event_id = ? ORDER BY r.number, h.number',
      [eventId],
    );
  }
  async unsettledRaces(eventId: number) {
    return (await this.sql.value<number>('SELECT COUNT(*) FROM races WHERE event_id = ? AND settled_at IS NULL', [eventId])) ?? 0;
  }
  banners() {
    return this.sql.all<BannerRow>('SELECT uuid, file FROM banners ORDER BY position');
  }
  banks() {
    return this.sql.all<NamedRow>('SELECT id, uuid, name FROM banks ORDER BY position');
  }
  bank(uuid: string) {
    return this.sql.one<NamedRow>('SELECT id, uuid, name FROM banks WHERE uuid = ?', [uuid]);
  }
  bankById(id: number) {
    return this.sql.one<NamedRow>('SELECT id, uuid, name FROM banks WHERE id = ?', [id]);
  }
  regions() {
    return this.sql.all<NamedRow>('SELECT id, uuid, name FROM regions ORDER BY position');
  }
  region(uuid: string) {
    return this.sql.one<NamedRow>('SELECT id, uuid, name FROM regions WHERE uuid = ?', [uuid]);
  }
  cities(regionId: number) {
    return this.sql.all<NamedRow>('SELECT id, uuid, name FROM cities WHERE region_id = ? ORDER BY position', [regionId]);
  }
  city(uuid: string) {
    return this.sql.one<NamedRow>('SELECT id, uuid, name FROM cities WHERE uuid = ?', [uuid]);
  }

  async setFinishPlace(horseId: number, place: number | null): Promise<void> {
    await this.sql.run('UPDATE horses SET finish_place = ? WHERE id = ?', [place, horseId]);
  }
  /** Marks the race finished; false when it was finished already. */
  async closeRace(raceId: number, at: string): Promise<boolean> {
    return (await this.sql.run('UPDATE races SET is_active = 0, settled_at = ? WHERE id = ? AND settled_at IS NULL', [at, raceId])) === 1;
  }
  async closeEvent(eventId: number): Promise<void> {
    await this.sql.run('UPDATE events SET is_active = 0 WHERE id = ?', [eventId]);
  }

  /** The number that changes whenever the replies every bettor shares change. */
  async dataVersion(): Promise<number> {
    return (await this.sql.value<number>('SELECT version FROM data_version WHERE id = 1')) ?? 0;
  }
  async bumpDataVersion(): Promise<void> {
    await this.sql.run('UPDATE data_version SET version = version + 1 WHERE id = 1');
  }
}

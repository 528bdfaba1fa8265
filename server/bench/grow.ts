// Grows the race data of the load report straight in the database: `scale` times 7 events of
// 4 races (12 horses, two options each) and 500 bets, spread over 10 bettors per scale step,
// plus the report's own bettor with a history of 5 bets per scale step. At 1000×: 7,000
// events and 500,000 bets.
import { stableUuid } from '../src/seed/builder.js';
import { addDays } from '../src/clock.js';

/** Where the rows go: one insert of many rows, and the highest id of a table so far. */
export type RowSink = {
  insert(table: string, columns: readonly string[], rows: unknown[][]): Promise<void>;
  maxId(table: string): Promise<number>;
};

const RACES = 4;
const HORSES = 12;
const BATCH = 2000;

/** Rows gathered per table and written in the order of the tables, so references always resolve. */
class Batches {
  private readonly rows = new Map<string, unknown[][]>();
  private count = 0;
  constructor(
    private readonly sink: RowSink,
    private readonly tables: Record<string, readonly string[]>,
  ) {
    for (const t of Object.keys(tables)) this.rows.set(t, []);
  }
  async add(table: string, row: unknown[]) {
    this.rows.get(table)!.push(row);
    if ((this.count += 1) >= BATCH) await this.flush();
  }
  async flush() {
    for (const [table, rows] of this.rows) {
      if (rows.length > 0) await this.sink.insert(table, this.tables[table]!, rows.splice(0));
    }
    this.count = 0;
  }
}

export type Grown = { openEventUuid: string; openRaceUuid: string };

/**
 * `reader` is the bettor id whose history grows with the data. The first two events are open
 * today; the others lie in the past, about three a day, their races settled.
 */
export async function growData(sink: RowSink, scale: number, today: string, reader: number): Promise<Grown> {
  const base = {
    event: await sink.maxId('events'),
    race: await sink.maxId('races'),
    option: await sink.maxId('bet_options'),
    bettor: await sink.maxId('bettors'),
    bet: await sink.maxId('bets'),
  };
  const tag = `grow:${base.event}`;
  const out = new Batches(sink, {
    events: ['id', 'uuid', 'name', 'date', 'time', 'is_active'],
    races: ['id', 'uuid', 'event_id', 'number', 'time', 'is_active', 'settled_at'],
    bet_options: ['id', 'uuid', 'race_id', 'name', 'odds', 'min_amount', 'max_amount'],
    horses: ['id', 'uuid', 'race_id', 'number', 'finish_place'],
    bettors: ['id', 'uuid', 'phone', 'created_at'],
    bets: ['id', 'uuid', 'bettor_id', 'race_id', 'bet_option_id', 'odds', 'stake', 'status', 'created_at'],
    bet_horses: ['bet_id', 'horse_id', 'place'],
    ledger: ['bettor_id', 'account', 'kind', 'amount', 'ref', 'created_at'],
  });

  const eventCount = 7 * scale;
  const at = '2020-01-01T12:00:00.000Z';
  const horseBase = await sink.maxId('horses');
  const horseId = (raceIndex: number, number: number) => horseBase + raceIndex * HORSES + number;
  for (let e = 0; e < eventCount; e++) {
    const open = e < 2;
    const date = open ? today : addDays(today, -1 - Math.floor((e - 2) / 3));
    const time = `${String(10 + (e % 10)).padStart(2, '0')}:00`;
    const eventId = base.event + e + 1;
    await out.add('events', [eventId, stableUuid(`${tag}:event:${e}`), `Ýaryş ${e + 1}`, date, time, open ? 1 : 0]);
    for (let r = 0; r < RACES; r++) {
      const raceIndex = e * RACES + r;
      const raceId = base.race + raceIndex + 1;
      await out.add('races', [raceId, stableUuid(`${tag}:race:${raceIndex}`), eventId, r + 1, time, open ? 1 : 0, open ? null : at]);
      for (const [k, odds] of [[0, 2], [1, 5]] as const) {
        await out.add('bet_options', [base.option + raceIndex * 2 + k + 1, stableUuid(`${tag}:option:${raceIndex}:${odds}`), raceId, `${odds === 2 ? 2 : 3}-AT OÝNY`, odds, 500, 10000]);
      }
      for (let n = 1; n <= HORSES; n++) await out.add('horses', [horseId(raceIndex, n), stableUuid(`${tag}:horse:${raceIndex}:${n}`), raceId, n, open ? null : n]);
    }
  }

  const bettorCount = 10 * scale;
  for (let b = 0; b < bettorCount; b++) {
    await out.add('bettors', [base.bettor + b + 1, stableUuid(`${tag}:bettor:${b}`), `+9937${String(b).padStart(7, '0')}`, at]);
  }
  const optionCount = eventCount * RACES * 2;
  let betId = base.bet;
  const addBet = async (bettorId: number, option: number) => {
    betId += 1;
    const raceIndex = Math.floor(option / 2);
    const odds = option % 2 === 0 ? 2 : 5;
    const uuid = stableUuid(`${tag}:bet:${betId}`);
    const settled = raceIndex >= 2 * RACES;
    await out.add('bets', [betId, uuid, bettorId, base.race + raceIndex + 1, base.option + option + 1, odds, 1000, settled ? 'LOSE' : 'PENDING', at]);
    for (let p = 1; p <= (odds === 2 ? 2 : 3); p++) await out.add('bet_horses', [betId, horseId(raceIndex, ((betId + p) % HORSES) + 1), p]);
    await out.add('ledger', [bettorId, 'deposit', 'bet_stake', -1000, uuid, at]);
  };
  // 50 bets a bettor; 23 is prime to every option count (56 × scale), so the options of one bettor differ.
  for (let i = 0; i < 500 * scale; i++) {
    const bettor = i % bettorCount;
    await addBet(base.bettor + bettor + 1, (Math.floor(i / bettorCount) * 23 + bettor * 31) % optionCount);
  }
  // The reader's history: its bets spread evenly over all the events, the open ones included.
  const history = 5 * scale;
  for (let k = 0; k < history; k++) await addBet(reader, Math.floor((k * optionCount) / history));

  await out.flush();
  return { openEventUuid: stableUuid(`${tag}:event:0`), openRaceUuid: stableUuid(`${tag}:race:0`) };
}

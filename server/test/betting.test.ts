/*
 * Follows a bet from its stake to its payout and checks the money at each step. Some tests go
 * through the HTTP routes; others call the bets repository or settleRace directly, to start many
 * operations in one turn of the event loop or to reach outcomes by name. Each test builds its own
 * harness, then signs up and funds its bettors before they stake. Balances and replies are in
 * manat, while stakes in the database and the settlement's paid total are in hundredths, so 7
 * manat is stored as 700.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import { racesWithOptions } from '../src/domain/betting.js';
import { settleRace } from '../src/domain/settlement.js';
import { timeOrderedUuid } from '../src/time-ordered-uuid.js';
import { as, balances, build, databaseEnv, fund, signUp, threeHorseBet, twoHorseBet, type Bettor, type Harness } from './helper.js';

const addBets = (h: Harness, b: Bettor, body: object) => as(h, b, 'POST', '/api/v1/app/main/add-bets', body);
const races = (h: Harness, b: Bettor, eventUuid: string) =>
  as(h, b, 'POST', '/api/v1/app/main/get-horse-races', { bettorUuid: b.uuid, horseRaceEventUuid: eventUuid });
const results = (h: Harness, b: Bettor, eventUuid: string) =>
  as(h, b, 'POST', '/api/v1/app/result/get-results/horse-races', { bettorUuid: b.uuid, horseRaceEventUuid: eventUuid });

describe('add-bets', () => {
  test('debits the stake and shows the bet as PENDING on its option; a second bet on it is refused', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 100);
    // Leading zeros are accepted and dropped: '007' is a stake of 7, and 100 − 7 leaves 93.
    const placed = await addBets(h, b, twoHorseBet(h, b, '007'));
    assert.equal(placed.statusCode, 200);
    assert.equal(placed.json().data.amountMoney, 7);
    assert.equal((await balances(h, b)).deposit, 93);

    const race = (await races(h, b, h.scenario.open.uuid)).json().data[0];
    // The two-horse option comes first and the three-horse option second. The one without a bet
    // still appears, with an empty status and a null amount.
    const [two, three] = race.betDTOS;
    assert.deepEqual([two.status, two.amountMoney, three.status, three.amountMoney], ['PENDING', 7, '', null]);

    // Other horses make no difference: a bettor may hold one bet per option, and the refused stake
    // leaves the deposit at 93.
    assert.equal((await addBets(h, b, twoHorseBet(h, b, '10', 0, [3, 4]))).statusCode, 409);
    assert.equal((await balances(h, b)).deposit, 93);
  });

  test('each bet gets a UUID of its own, later bets sorting after earlier ones', async (t) => {
    const h = await build(t, { races: 3 });
    const b = await signUp(h);
    await fund(h, b, 100);
    const uuids: string[] = [];
    // Bets are placed one at a time, since the order of their uuids can be checked only against a
    // known order of placing.
    for (let i = 0; i < 3; i++) {
      for (const body of [twoHorseBet(h, b, '5', i), threeHorseBet(h, b, '5', i, [1, 2, 3])]) uuids.push((await addBets(h, b, body)).json().data.uuid);
    }
    // The pattern fixes the variant digit (8, 9, a or b) but leaves the version digit open.
    for (const uuid of uuids) assert.match(uuid, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.deepEqual([...uuids].sort(), uuids, 'in the order they were placed');
    assert.equal(new Set(uuids).size, uuids.length);
  });

  test('50 bets at once never overdraw the deposit', async (t) => {
    const h = await build(t, { races: 25 });
    const b = await signUp(h);
    await fund(h, b, 100);
    // Two options on each of 25 races give 50 different bets, so none is refused as a second bet
    // on an option; a 409 here can only come from the deposit.
    const bodies = h.scenario.open.races.flatMap((_, i) => [twoHorseBet(h, b, '7', i), threeHorseBet(h, b, '7', i, [1, 2, 3])]);
    assert.equal(bodies.length, 50);
    const replies = await Promise.all(bodies.map((body) => addBets(h, b, body)));
    const accepted = replies.filter((r) => r.statusCode === 200).length;
    // 14 × 7 = 98 fits into 100 and a fifteenth would need 105. The exact count also catches
    // stakes refused while there was still money for them.
    assert.equal(accepted, 14, '14 × 7 fit into 100');
    assert.ok(replies.every((r) => r.statusCode === 200 || r.statusCode === 409));
    const { deposit } = await balances(h, b);
    assert.equal(deposit, 100 - 7 * accepted);
    // The bets table is checked as well as the balance, so a debit without its bet, or a bet
    // without its debit, would show: 14 stakes of 700 make 9800.
    const stakes = await h.domain.repos.db.value('SELECT COALESCE(SUM(stake), 0) FROM bets');
    assert.equal(stakes, 700 * accepted);
  });

  test('stakes sent in one moment, more than are booked together, are each booked once and in the order they came', async (t) => {
    const h = await build(t, { races: 25 });
    const { db, bets } = h.domain.repos;
    const bettors = await Promise.all(Array.from({ length: 5 }, () => signUp(h)));
    // 500 is exactly 25 races × 2 options × 10 manat, so the first four end at zero. The fifth
    // gets 20, too little for all three of its stakes.
    for (const b of bettors) await fund(h, b, b === bettors[4] ? 20 : 500);
    // The ids are read beforehand because the stakes below must start without an await between
    // them.
    const ids = await Promise.all(bettors.map(async (b) => (await db.value<number>('SELECT id FROM bettors WHERE uuid = ?', [b.uuid]))!));
    // Calls the repository directly, past the route and its limits: the 4 manat staked below is an
    // amount the route refuses as under the minimum. The function is not async and returns the
    // pending promise, so a whole list of stakes can be started in one turn.
    const stake = (bettorId: number, raceIndex: number, odds: 2 | 5, manat: number) => {
      const race = h.scenario.open.races[raceIndex]!;
      const horses = race.horses.slice(0, odds === 2 ? 2 : 3);
      return bets.stake(
        { uuid: timeOrderedUuid(), bettorId, raceId: race.id, optionId: race.options[odds].id, odds, stake: manat * 100, at: new Date().toISOString() },
        horses.map((horse, i) => [horse.id, i + 1] as const),
      );
    };
    // 200 stakes of 10 manat in one turn: every option of every race, for each bettor but the last.
    const many = ids.slice(0, 4).flatMap((id) => h.scenario.open.races.flatMap((_, i) => [stake(id, i, 2, 10), stake(id, i, 5, 10)]));
    // The last one's 20 manat take 15 and 4 but not 15 and 8: the stake that came first goes first.
    const last = ids[4]!;
    // 15 of 20 leaves 5, 8 does not fit, and 4 then leaves 1. The refusal in the middle must not
    // hold up the stake after it.
    const ordered = [stake(last, 0, 2, 15), stake(last, 0, 5, 8), stake(last, 1, 2, 4)];
    assert.equal(many.length, 200);
    const outcomes = await Promise.all([...many, ...ordered]);
    // A set holding only 'placed' means that all 200 had that outcome.
    assert.deepEqual(new Set(outcomes.slice(0, 200)), new Set(['placed']));
    assert.deepEqual(outcomes.slice(200), ['placed', 'low-deposit', 'placed']);
    // 200 stakes from the first four bettors and two from the last; a stake booked twice or lost
    // would change the count.
    assert.equal(await db.value('SELECT COUNT(*) FROM bets'), 202);
    assert.deepEqual(
      (await Promise.all(bettors.map((b) => balances(h, b)))).map((x) => x.deposit),
      [0, 0, 0, 0, 1],
    );
  });

  test('stakes booked together end each as it would alone, in the order they came', async (t) => {
    const h = await build(t, { races: 3 });
    const { db, bets } = h.domain.repos;
    const [rich, poor] = [await signUp(h), await signUp(h)];
    await fund(h, rich, 500);
    await fund(h, poor, 30);
    const idOf = async (b: Bettor) => (await db.value<number>('SELECT id FROM bettors WHERE uuid = ?', [b.uuid]))!;
    const [richId, poorId] = [await idOf(rich), await idOf(poor)];
    const [open, other, settled] = h.scenario.open.races;
    // The third race is settled before any stake is sent, which gives the 'closed' outcome. The
    // other two stay open.
    await settleRace(h.domain.repos, settled!.uuid, [1, 2, 3], new Date().toISOString());
    type Race = typeof open;
    // optionOf is the race the option is taken from, normally the same race. Passing another one
    // makes a stake whose race and option do not belong together, which should end in 'no-option'.
    const stake = (bettorId: number, race: Race, odds: 2 | 5, manat: number, optionOf: Race = race) =>
      bets.stake(
        { uuid: timeOrderedUuid(), bettorId, raceId: race!.id, optionId: optionOf!.options[odds].id, odds, stake: manat * 100, at: new Date().toISOString() },
        race!.horses.slice(0, odds === 2 ? 2 : 3).map((horse, i) => [horse.id, i + 1] as const),
      );
    // One moment, so booked together, the two bettors' stakes interleaved.
    const cases: [name: string, outcome: Promise<string>, expected: string][] = [
      ['the poor bettor, 20 of 30', stake(poorId, open, 2, 20), 'placed'],
      ['the rich bettor', stake(richId, open, 2, 20), 'placed'],
      ['the poor bettor again on the option just taken', stake(poorId, open, 2, 5), 'has-bet'],
      ['the poor bettor, 15 of the 10 left', stake(poorId, open, 5, 15), 'low-deposit'],
      ['the poor bettor, 10 of the 10 left', stake(poorId, other, 2, 10), 'placed'],
      ['the poor bettor, nothing left', stake(poorId, other, 5, 5), 'low-deposit'],
      ["an option of another race than the bet's", stake(richId, open, 5, 10, other), 'no-option'],
      ['a settled race', stake(richId, settled, 2, 10), 'closed'],
      ['the rich bettor on the option taken by the poor', stake(richId, other, 2, 10), 'placed'],
    ];
    // The stakes were already started, in order, while the array was being built; this only
    // collects their outcomes.
    const outcomes = await Promise.all(cases.map(([, outcome]) => outcome));
    // Names are joined to the outcomes so that a failure shows which stake went wrong.
    assert.deepEqual(
      cases.map(([name], i) => `${name}: ${outcomes[i]}`),
      cases.map(([name, , expected]) => `${name}: ${expected}`),
    );
    // The poor bettor placed 20 and 10 of 30; the rich one placed 20 and 10 of 500. Refused stakes
    // cost nothing.
    assert.deepEqual([(await balances(h, poor)).deposit, (await balances(h, rich)).deposit], [0, 470]);
    assert.equal(await db.value('SELECT COUNT(*) FROM bets'), 4);
    // All four placed bets are on two-horse options, so 4 × 2 picks. Picks left behind by a
    // refused stake would raise the number.
    assert.equal(await db.value('SELECT COUNT(*) FROM bet_horses'), 8);
    // The event shows once in each bettor's history.
    for (const b of [rich, poor]) {
      // Each bettor placed bets on two races of the same event, and the history lists events, not
      // bets, so one entry is expected.
      const history = await as(h, b, 'GET', `/api/v1/app/profile/get-events/bettor-bet-on?bettorUuid=${b.uuid}`);
      assert.deepEqual((history.json().data as { uuid: string }[]).map((e) => e.uuid), [h.scenario.open.uuid]);
    }
  });

  test('a stake the database rejects fails alone: the stakes sent with it are booked', async (t) => {
    const h = await build(t);
    const [good, bad] = [await signUp(h), await signUp(h)];
    for (const b of [good, bad]) await fund(h, b, 100);
    const { db, bets } = h.domain.repos;
    const idOf = async (b: Bettor) => (await db.value<number>('SELECT id FROM bettors WHERE uuid = ?', [b.uuid]))!;
    const race = h.scenario.open.races[0]!;
    const stake = (b: number, horses: number[]) =>
      bets.stake(
        { uuid: timeOrderedUuid(), bettorId: b, raceId: race.id, optionId: race.options[2].id, odds: 2, stake: 1000, at: new Date().toISOString() },
        horses.map((horse, i) => [horse, i + 1] as const),
      );
    // sent in the same moment, so that they may be booked together; a horse that does not exist
    // breaks its stake's insert
    const [goodId, badId] = [await idOf(good), await idOf(bad)];
    // allSettled, because one of the two is meant to reject and Promise.all would throw away the
    // other's outcome.
    const [booked, broken] = await Promise.allSettled([
      stake(goodId, [race.horses[0]!.id, race.horses[1]!.id]),
      stake(badId, [race.horses[0]!.id, 999_999]),
    ]);
    assert.deepEqual(booked, { status: 'fulfilled', value: 'placed' });
    assert.equal(broken.status, 'rejected');
    // The good stake of 1000 is 10 manat, so 90 remain. The bad bettor still has the full 100: the
    // debit must not survive when the picks cannot be inserted.
    assert.deepEqual([(await balances(h, good)).deposit, (await balances(h, bad)).deposit], [90, 100]);
    assert.equal(await db.value('SELECT COUNT(*) FROM bets'), 1);
  });
});

describe('races of an event', () => {
  test('bettors asking at the same moment each get their own bets', async (t) => {
    const h = await build(t, { races: 2 });
    // The third bettor places no bet, so a reply mixed up with a neighbour's would show there too.
    const bettors = [await signUp(h), await signUp(h), await signUp(h)];
    for (const b of bettors.slice(0, 2)) await fund(h, b, 100);
    assert.equal((await addBets(h, bettors[0]!, twoHorseBet(h, bettors[0]!, '7'))).statusCode, 200);
    assert.equal((await addBets(h, bettors[1]!, threeHorseBet(h, bettors[1]!, '9', 1, [1, 2, 3]))).statusCode, 200);
    // The rows are fetched first so that the three calls below start together, with no lookup
    // between them.
    const rows = await Promise.all(bettors.map((b) => h.domain.repos.bettors.findByUuid(b.uuid)));
    // With the event at hand, all ask in one turn of the event loop: PostgreSQL reads their bets in one statement.
    await racesWithOptions(h.domain, rows[2]!, h.scenario.open.uuid, 'http://x');
    const replies = await Promise.all(rows.map((row) => racesWithOptions(h.domain, row!, h.scenario.open.uuid, 'http://x')));
    const shown = replies.map((text) =>
      (JSON.parse(text.toString()).data as { betDTOS: { status: string; amountMoney: number | null }[] }[]).map((race) => race.betDTOS.map((o) => `${o.status}:${o.amountMoney}`).join(' ')),
    );
    // One list per bettor, one text per race, the two-horse option before the three-horse one.
    // ':null' is an option without a bet.
    assert.deepEqual(shown, [
      ['PENDING:7 :null', ':null :null'],
      [':null :null', ':null PENDING:9'],
      [':null :null', ':null :null'],
    ]);
  });
});

describe('result cards', () => {
  test("list each race's bets in the order they were placed, with their picks in place order", async (t) => {
    const h = await build(t, { races: 2 });
    const b = await signUp(h);
    await fund(h, b, 100);
    // The three-horse option first on race 1, the two-horse option first on race 0.
    for (const body of [threeHorseBet(h, b, '10', 1, [7, 3, 11]), twoHorseBet(h, b, '10', 1, [12, 1]), twoHorseBet(h, b, '10', 0, [5, 2]), threeHorseBet(h, b, '10', 0, [9, 4, 6])]) {
      assert.equal((await addBets(h, b, body)).statusCode, 200);
    }
    const cards = (await results(h, b, h.scenario.open.uuid)).json().data as { betDTOS: { odds: number; betHorseDTOS: { horseNumber: number }[] }[] }[];
    // Cards follow the order of the races, so race 0 comes first although its bets were placed
    // last. Within a card the earlier bet leads, and picks keep their places: 7 3 11 is not sorted
    // by horse number.
    assert.deepEqual(
      cards.map((card) => card.betDTOS.map((bet) => `${bet.odds}: ${bet.betHorseDTOS.map((p) => p.horseNumber).join(' ')}`)),
      [
        ['2: 5 2', '5: 9 4 6'],
        ['5: 7 3 11', '2: 12 1'],
      ],
    );
  });
});

describe('settlement', () => {
  test('marks picks and bets, pays stake × odds into the winnings, closes the race, and is idempotent', async (t) => {
    const h = await build(t, { races: 2 });
    const [winner, loser] = [await signUp(h), await signUp(h)];
    await fund(h, winner, 50);
    await fund(h, loser, 50);
    await addBets(h, winner, twoHorseBet(h, winner, '10', 0, [4, 9]));
    await addBets(h, winner, threeHorseBet(h, winner, '20', 0, [4, 9, 1]));
    // The right two horses in the wrong places. With 4 first and 9 second this bet must lose,
    // since a pick counts only at its own place.
    await addBets(h, loser, twoHorseBet(h, loser, '10', 0, [9, 4]));

    const before = (await results(h, winner, h.scenario.open.uuid)).json().data[0];
    assert.equal(before.isActive, true);
    assert.deepEqual(before.horseDTOS.map((x: { number: number }) => x.number), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Until the race is settled the member is missing altogether, rather than false.
    assert.ok(before.betDTOS[0].betHorseDTOS.every((p: object) => !('isCorrect' in p)));

    const race = h.scenario.open.races[0]!;
    const outcome = await settleRace(h.domain.repos, race.uuid, [4, 9, 2], new Date(h.clock.now()).toISOString());
    // Only the first bet wins, and 10 × 2 = 20 manat is 2000 in hundredths. The 20 manat bet has 4
    // and 9 right but horse 1 third instead of 2.
    assert.deepEqual([outcome.won, outcome.lost, outcome.paid], [1, 2, 2000]);
    // The deposit is 50 − 10 − 20 = 20. The payout goes to the winnings and not back to the
    // deposit.
    assert.deepEqual(await balances(h, winner), { deposit: 20, winnings: 20, cashOut: 0 });
    assert.deepEqual(await balances(h, loser), { deposit: 40, winnings: 0, cashOut: 0 });

    const after = (await results(h, winner, h.scenario.open.uuid)).json().data[0];
    assert.equal(after.isActive, false);
    // After settlement the placed horses lead in finishing order, and the others follow, here
    // starting with number 1.
    assert.deepEqual(after.horseDTOS.slice(0, 4).map((x: { number: number }) => x.number), [4, 9, 2, 1]);
    const [won, lost] = after.betDTOS;
    assert.deepEqual([won.status, won.amountMoney, won.odds], ['WIN', 20, 2]);
    assert.deepEqual(won.betHorseDTOS.map((p: { isCorrect: boolean }) => p.isCorrect), [true, true]);
    assert.deepEqual([lost.status, lost.amountMoney, lost.odds], ['LOSE', 20, 5]);
    assert.deepEqual(lost.betHorseDTOS.map((p: { isCorrect: boolean }) => p.isCorrect), [true, true, false]);

    const option = (await races(h, loser, h.scenario.open.uuid)).json().data[0];
    assert.equal(option.isActive, false);
    assert.deepEqual([option.betDTOS[0].status, option.betDTOS[0].amountMoney], ['LOSE', 10]);
    assert.equal((await addBets(h, loser, threeHorseBet(h, loser, '10', 0, [1, 2, 3]))).statusCode, 409, 'a settled race takes no bets');

    // Repeating the same result is reported and pays nothing again, while a different order of the
    // same horses is an error. The winnings must still be 20 after both.
    assert.equal((await settleRace(h.domain.repos, race.uuid, [4, 9, 2], 'later')).alreadySettled, true);
    await assert.rejects(() => settleRace(h.domain.repos, race.uuid, [9, 4, 2], 'later'), /different result/);
    assert.equal((await balances(h, winner)).winnings, 20, 'no second payout');
    assert.equal((await h.domain.repos.catalog.event(h.scenario.open.uuid))!.is_active, 1, 'one race of the event is still open');
    await settleRace(h.domain.repos, h.scenario.open.races[1]!.uuid, [1, 2, 3], 'later');
    assert.equal((await h.domain.repos.catalog.event(h.scenario.open.uuid))!.is_active, 0, 'the last result closes the event');
  });

  test('bets arriving while the race is settled are booked before it and settled, or refused', async (t) => {
    const h = await build(t);
    const bettors: Bettor[] = [];
    for (let k = 0; k < 40; k++) {
      const b = await signUp(h);
      await fund(h, b, 100);
      bettors.push(b);
    }
    const race = h.scenario.open.races[0]!;
    const bet = (b: Bettor) => addBets(h, b, twoHorseBet(h, b, '10', 0, [1, 2]));
    // These ten are answered before the settlement begins, so there are certain to be booked bets
    // for it to pay.
    const early = await Promise.all(bettors.slice(0, 10).map(bet));
    // Started but not awaited: these 15 are under way when the settlement is called on the next
    // line, and the last 15 are sent right after it in the same turn. Awaiting any of them here
    // would remove the overlap that the test is about.
    const before = bettors.slice(10, 25).map(bet);
    const settled = settleRace(h.domain.repos, race.uuid, [1, 2, 3], 'now');
    // The replies stay in the order of the bettors, which the loop over the balances below needs
    // to match reply k with bettor k.
    const replies = [...early, ...(await Promise.all([...before, ...bettors.slice(25).map(bet)]))];
    await settled;

    const placed = replies.filter((r) => r.statusCode === 200).length;
    for (const r of replies.filter((x) => x.statusCode !== 200)) assert.deepEqual([r.statusCode, r.json().message], [409, 'Betting on this race is closed']);
    // Every bet here picks the winning horses 1 and 2, so all booked bets must be WIN. One left
    // PENDING would have slipped in behind the settlement.
    const count = (status: string) => h.domain.repos.db.value<number>('SELECT COUNT(*) FROM bets WHERE race_id = ? AND status = ?', [race.id, status]);
    assert.deepEqual([await count('WIN'), await count('PENDING')], [placed, 0], 'every booked bet is settled');
    for (const [k, b] of bettors.entries()) {
      const won = replies[k]!.statusCode === 200;
      // Either the bet counted in full, with 100 − 10 = 90 on deposit and 10 × 2 = 20 won, or
      // nothing moved at all.
      assert.deepEqual(await balances(h, b), { deposit: won ? 90 : 100, winnings: won ? 20 : 0, cashOut: 0 }, `bettor ${k}`);
    }
  });

  // The last list names horse 13, while the harness gives each race horses 1 to 12.
  const refused: [string, number[]][] = [
    ['fewer than three horses', [1, 2]],
    ['a horse twice', [1, 2, 1]],
    ['a number with no horse', [1, 2, 13]],
  ];
  for (const [what, numbers] of refused) {
    test(`refuses ${what} and changes nothing`, async (t) => {
      const h = await build(t);
      const race = h.scenario.open.races[0]!;
      await assert.rejects(() => settleRace(h.domain.repos, race.uuid, numbers, 'now'));
      // Checks that the race was not marked as settled, so a correct result can still be entered
      // afterwards.
      assert.equal((await h.domain.repos.catalog.race(race.uuid))!.settled_at, null);
    });
  }

  test('the settle command settles a race of the database the server uses', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 20);
    await addBets(h, b, twoHorseBet(h, b, '10', 0, [5, 6]));
    // Runs the command as a separate process from the server directory, where its relative path
    // resolves. The environment taken from the harness points it at this test's database.
    const run = (args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/cli/settle.ts', ...args], {
        cwd: join(import.meta.dirname, '..'),
        env: databaseEnv(h),
      });
    const race = h.scenario.open.races[0]!.uuid;
    assert.match((await run([race, '5', '6', '7'])).stdout, /1 bets won, 0 lost, 20\.00 manat/);
    assert.match((await run([race, '5', '6', '7'])).stdout, /nothing changed/);
    // execFile rejects when the command exits with a failure, and the error's message includes
    // what was written to stderr, which is where the pattern is found.
    await assert.rejects(run(['no-such-race', '1', '2', '3']), /No race/);
    // The second run found the race settled, so the winnings stay at one payout of 10 × 2.
    assert.equal((await balances(h, b)).winnings, 20);
  });
});

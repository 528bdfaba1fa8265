/*
 * Tests that money is booked exactly once when separate server processes or command runs compete
 * for the same database. The harness first prepares bettors and races, then the contenders run as
 * child processes, and the statuses or outputs they return are checked together with the final
 * balances. Which contender wins is left open; the tests fix only how many do and what money
 * remains.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import { settleRace } from '../src/domain/settlement.js';
import type { SeededRace } from '../src/seed/builder.js';
import { as, balances, build, databaseEnv, fund, signUp, twoHorseBet, type Bettor, type Harness } from './helper.js';
import type { HammerJob } from './support/hammer.js';

const run = promisify(execFile);
const serverDir = join(import.meta.dirname, '..');

/**
 * Starts one server process on the test's database per list of requests; all of them fire at the
 * same moment, each its own list in order. Within one process the handlers run one after another,
 * so only separate processes contend for the database. Gives the statuses, list by list.
 */
async function fireFromProcesses(h: Harness, lists: HammerJob['requests'][]): Promise<number[][]> {
  // One start time shared by all lists; the 2.5 seconds give the processes time to load before it
  // arrives.
  const startAt = Date.now() + 2500;
  return Promise.all(
    lists.map(async (requests, p) => {
      // The list's index in the name keeps the jobs from overwriting each other.
      const file = join(h.dir, `job-${p}.json`);
      writeFileSync(file, JSON.stringify({ dbPath: h.settings.dbPath, databaseUrl: h.settings.databaseUrl, codeSecret: h.settings.codeSecret, startAt, requests } satisfies HammerJob));
      const { stdout } = await run(process.execPath, ['--import', 'tsx', 'test/support/hammer.ts', file], { cwd: serverDir });
      // The child's whole standard output has to be one JSON array, so anything else it printed
      // there would make this parse fail.
      return JSON.parse(stdout) as number[];
    }),
  );
}

describe('money under writes from several server processes at once', () => {
  test('a stake, a withdrawal and a payment that fit once are booked once', async (t) => {
    const h = await build(t, { races: 3 });
    h.clock.ms = Date.now(); // the other processes check the tokens against the real time
    const [r0, r1, r2] = h.scenario.open.races as [SeededRace, SeededRace, SeededRace];
    const { catalog } = h.domain.repos;
    const bankUuid = (await catalog.banks())[0]!.uuid;
    const cityUuid = (await catalog.cities((await catalog.regions())[0]!.id))[0]!.uuid;

    // Each bettor: a deposit of 150 and winnings of 100, and an unpaid order of 10.
    const bettors: { b: Bettor; payPath: string }[] = [];
    // The 200 funded less the stake of 50 leaves a deposit of 150. That bet is on the third race,
    // settled below before the contest, and wins 100, while the contested bets go to the first two
    // races, which stay open.
    for (let k = 0; k < 8; k++) {
      const b = await signUp(h);
      await fund(h, b, 200);
      await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '50', 2, [1, 2]));
      const order = await as(h, b, 'POST', '/api/v1/app/profile/card-transactions/create-order', { amount: '10', bankUuid, bettorUuid: b.uuid });
      bettors.push({ b, payPath: `${new URL(order.json().formUrl as string).pathname}/confirm` });
    }
    await settleRace(h.domain.repos, r2.uuid, [1, 2, 3], 'now');

    // Every process makes, for each bettor in the same order, a bet of 100 on its own option,
    // a withdrawal of 60 and a press of Pay: only one of each fits.
    const options = [[r0, 2], [r0, 5], [r1, 2], [r1, 5]] as const;
    // Each bettor takes three neighbouring places in a list, in the order bet, withdrawal,
    // payment. The evaluation below relies on that order and on the count of three.
    const lists = options.map(([race, odds]) =>
      bettors.flatMap(({ b, payPath }) => [
        {
          method: 'POST' as const,
          url: '/api/v1/app/main/add-bets',
          headers: b.headers,
          payload: {
            bettorUuid: b.uuid,
            horseRaceUuid: race.uuid,
            betOptionUuid: race.options[odds].uuid,
            bet: { odds, transactedMoney: { amount: '100' } },
            chosenHorses: race.horses.slice(0, odds === 2 ? 2 : 3).map((x, i) => ({ uuid: x.uuid, place: i + 1 })),
          },
        },
        { method: 'POST' as const, url: '/api/v1/app/profile/create-withdrawal-request', headers: b.headers, payload: { bettorUuid: b.uuid, amountMoney: 60, cityUuid } },
        { method: 'POST' as const, url: payPath },
      ]),
    );
    const statuses = await fireFromProcesses(h, lists);

    bettors.forEach((_, k) => {
      // Collects one kind of request across the processes: bettor 2's withdrawal, for instance,
      // stands at 2 * 3 + 1 = 7 in every list.
      const [bets, withdrawals, pays] = [0, 1, 2].map((j) => statuses.map((list) => list[k * 3 + j]!));
      // Sorted because any of the four processes may be the one that wins.
      assert.deepEqual([...bets!].sort(), [200, 409, 409, 409], `bets of bettor ${k}`);
      assert.deepEqual([...withdrawals!].sort(), [200, 409, 409, 409], `withdrawals of bettor ${k}`);
      // A repeated press of Pay is answered with 200 too, so the statuses cannot show a double
      // booking; the balances below do.
      assert.deepEqual(pays, [200, 200, 200, 200], `payments of bettor ${k}`);
    });
    // Deposit 150 - 100 + 10 = 60 and winnings 100 - 60 = 40. A second payment would leave a
    // deposit of 70.
    for (const { b } of bettors) assert.deepEqual(await balances(h, b), { deposit: 60, winnings: 40, cashOut: 60 });
  });

  test('20 bets with one Idempotency-Key from four processes book one and all get its reply', async (t) => {
    const h = await build(t);
    h.clock.ms = Date.now();
    const b = await signUp(h);
    await fund(h, b, 100);
    // A deposit of 100 has room for two stakes of 40, so the balance alone would let a second bet
    // through; the shared key is what holds the count at one.
    const request = {
      method: 'POST' as const,
      url: '/api/v1/app/main/add-bets',
      headers: { ...b.headers, 'idempotency-key': randomUUID() },
      payload: twoHorseBet(h, b, '40', 0, [3, 4]),
    };
    const statuses = await fireFromProcesses(h, Array.from({ length: 4 }, () => Array.from({ length: 5 }, () => request)));
    assert.deepEqual(statuses.flat(), Array.from({ length: 20 }, () => 200));
    assert.equal(await h.domain.repos.db.value('SELECT COUNT(*) FROM bets'), 1);
    assert.deepEqual(await balances(h, b), { deposit: 60, winnings: 0, cashOut: 0 });
  });

  test('the settle command run three times at once pays each win once', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 20);
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '10', 0, [5, 6]));
    const race = h.scenario.open.races[0]!.uuid;
    // The places 5, 6, 7 make the bet on horses 5 and 6 win, so a stake of 10 pays 20. A second
    // payout would show as winnings of 40.
    const settle = () => run(process.execPath, ['--import', 'tsx', 'src/cli/settle.ts', race, '5', '6', '7'], { cwd: serverDir, env: databaseEnv(h) });
    const outputs = (await Promise.all([settle(), settle(), settle()])).map((o) => o.stdout);
    // One run reports the win and the other two find the race already settled, in whatever order
    // they got there.
    assert.equal(outputs.filter((o) => /1 bets won/.test(o)).length, 1, outputs.join(''));
    assert.equal(outputs.filter((o) => /nothing changed/.test(o)).length, 2, outputs.join(''));
    assert.deepEqual(await balances(h, b), { deposit: 10, winnings: 20, cashOut: 0 });
  });
});

/*
 * Runs two servers on one database and checks that what each keeps in memory does not outlive a
 * change made through the other. Both are built in this one process, but each has its own
 * connection and its own kept replies. The tests ask a server first, so that it has an answer to
 * keep, then change the data through the other one and ask again. Event results and revoked tokens
 * may lag briefly in the other server; a bettor's own bets may not.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { settleRace } from '../src/domain/settlement.js';
import { build, fund, signUp, threeHorseBet, twoHorseBet, type Bettor } from './helper.js';

type App = Awaited<ReturnType<typeof buildApp>>;

describe('replies and tokens kept by each server process', () => {
  test("follow another process's result and revocation within a moment, and this process's own at once", async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // A second server on the same database: its own connection and its own kept replies.
    const other = await buildApp({ settings: h.settings, clock: h.clock, sms: h.sms });
    t.after(() => other.close());
    // Gives isActive of the scenario's open event as this server lists it; an event missing from
    // the list makes the test throw.
    const openShown = async (app: App) => {
      const res = await app.inject({ method: 'GET', url: '/api/v1/app/main/get-last/horse-race-events', headers: b.headers });
      assert.equal(res.statusCode, 200);
      return (res.json().data as { uuid: string; isActive: boolean }[]).find((e) => e.uuid === h.scenario.open.uuid)!.isActive;
    };
    const profileStatus = async (app: App) =>
      (await app.inject({ method: 'POST', url: `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`, headers: b.headers })).statusCode;

    // These two requests come before any change, so the other server has already answered for this
    // event and this token when they change.
    assert.equal(await openShown(other), true);
    assert.equal(await profileStatus(other), 200);
    // Every race of the event gets a result, after which the event must no longer be listed as
    // active.
    for (const race of h.scenario.open.races) await settleRace(h.domain.repos, race.uuid, [1, 2, 3], 'now');
    assert.equal(await openShown(h.app), false, 'the settling process shows its result at once');
    // Real time, not the test clock: 150 ms leaves 50 ms of slack over the 0.1 s promised below.
    await sleep(150);
    assert.equal(await openShown(other), false, 'the other process shows it within 0.1 s');

    const deleted = await h.app.inject({ method: 'POST', url: `/api/v1/app/profile/delete-account?bettorUuid=${b.uuid}`, headers: b.headers });
    assert.equal(deleted.statusCode, 200);
    assert.equal(await profileStatus(h.app), 401);
    await sleep(150);
    assert.equal(await profileStatus(other), 401, 'a revoked token stops working in every process');
  });

  test("a bettor's bets show in the races list at once, whichever process booked or settled them", async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 100);
    const other = await buildApp({ settings: h.settings, clock: h.clock, sms: h.sms });
    t.after(() => other.close());
    // Turns the first race's bets into short texts: a pending bet of 7 reads 'PENDING:7', and a
    // place without a bet, with empty status and null amount, reads ':null'.
    const onFirstRace = async (app: App, bettor: Bettor = b) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/app/main/get-horse-races',
        headers: bettor.headers,
        payload: { bettorUuid: bettor.uuid, horseRaceEventUuid: h.scenario.open.uuid },
      });
      assert.equal(res.statusCode, 200);
      return (res.json().data[0].betDTOS as { status: string; amountMoney: number | null }[]).map((o) => `${o.status}:${o.amountMoney}`);
    };
    const bet = (app: App, body: object) => app.inject({ method: 'POST', url: '/api/v1/app/main/add-bets', headers: b.headers, payload: body });

    assert.deepEqual(await onFirstRace(other), [':null', ':null']);
    assert.deepEqual(await onFirstRace(other), [':null', ':null'], 'asked again: the kept answer');
    assert.equal((await bet(h.app, twoHorseBet(h, b, '7'))).statusCode, 200);
    // No sleep stands before this request, unlike in the test above: a delay of even a moment
    // would be a failure here.
    assert.deepEqual(await onFirstRace(other), ['PENDING:7', ':null'], "the other process's bet, without waiting");
    assert.equal((await bet(other, threeHorseBet(h, b, '9', 0, [1, 2, 3]))).statusCode, 200);
    assert.deepEqual(await onFirstRace(other), ['PENDING:7', 'PENDING:9'], "this process's own bet");
    assert.deepEqual(await onFirstRace(h.app), ['PENDING:7', 'PENDING:9']);

    await settleRace(h.domain.repos, h.scenario.open.races[0]!.uuid, [1, 2, 3], 'now');
    const settled = await onFirstRace(other);
    // Which bets win is left open; it is enough that none is still pending.
    assert.ok(settled.every((o) => !o.startsWith('PENDING')), `settled in the other process: ${settled.join(' ')}`);

    // The kept reply is the one for the address asked on: its race files' links follow the host.
    const fileOf = async (host: string) =>
      (await other.inject({ method: 'POST', url: '/api/v1/app/main/get-horse-races', headers: { ...b.headers, host }, payload: { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid } })).json()
        .data[0].dataFile.path as string;
    // The first host is asked again after the second, so a reply kept for b.example and handed to
    // a.example would be caught.
    for (const host of ['a.example', 'b.example', 'a.example']) assert.match(await fileOf(host), new RegExp(`^http://${host}/files/races/`));

    // Asked at the same moment, the two bettors' bets may be read together: each gets its own.
    const someoneElse = await signUp(h);
    // Both requests are started before either is awaited, which gives the server the chance to
    // combine their reads.
    const [mine, theirs] = await Promise.all([onFirstRace(other), onFirstRace(other, someoneElse)]);
    assert.deepEqual(theirs, [':null', ':null'], "another bettor never sees b's bets");
    assert.deepEqual(mine, settled);
  });
});

/*
 * Exercises the HTTP API end to end against one server filled with demo data, signed in as the
 * demo bettor. The setup hook fills a shared harness and bettor, and two small wrappers send
 * requests in that bettor's name. Number forms are matched on the raw response text, while members
 * and order are checked on the parsed JSON. The tests share state and depend on running in the
 * order written: the opening balances are read first, then a bet and a withdrawal change them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { demoIds } from '../src/seed/demo-ids.js';
import { demoBettorUuid } from '../src/seed/demo.js';
import { as, build, signUp, suiteScope, type Bettor, type Harness } from './helper.js';

/**
 * A row whose members are unknown until cast, as with e.time below. Typing data as never means a
 * row can't be mistaken for the response envelope that holds the rows.
 */
type Json = Record<string, unknown> & { data: never };

/**
 * Every endpoint against the demo data, as the app calls it: paths, queries and bodies as the
 * app builds them, and the members and number forms its records read.
 */
describe('the 22 endpoints on the demo data', () => {
  let h: Harness;
  let me: Bettor;
  const scope = suiteScope();
  after(scope.close);
  // Both wrappers read h and me when called, not when defined, so they work only once the before
  // hook has assigned them.
  const get = (url: string) => as(h, me, 'GET', url);
  const post = (url: string, body?: object) => as(h, me, 'POST', url, body);

  before(async () => {
    // One server for the whole suite: the demo data is read, and the few writes are checked in order.
    h = await build(scope.context, { seed: 'demo' });
    me = await signUp(h, demoIds.bettor.phone);
  });

  test('1–3 sign-in finds the demo bettor and gives a token', async () => {
    // Signing in with the demo phone must land on the seeded bettor, not create a new one; the
    // later balances and bets all rest on that.
    assert.equal(me.uuid, await demoBettorUuid(h.domain.repos.db));
    // The anchors make the whole token match: 43 characters of the URL-safe base64 alphabet, with
    // no padding sign.
    assert.match(me.token, /^[A-Za-z0-9_-]{43}$/);
  });

  test('9 get-profile: balances of manat written with a fraction part', async () => {
    const res = await post(`/api/v1/app/profile/get-profile?bettorUuid=${me.uuid}`);
    // Checked on the text because parsing turns 500.0 into 500 and loses the fraction part. These
    // are the opening balances, so this has to run before the bet and the withdrawal.
    assert.match(res.body, /"deposit":500\.0,"winnings":120\.0,"cashOut":0\.0/);
    const p = res.json().data;
    assert.deepEqual([p.uuid, p.phoneNumber, p.name, p.createdAt], [me.uuid, '+99361000001', 'Aman', '2025-02-03']);
  });

  test('4 banners: three pictures the server serves', async () => {
    const { data } = (await get('/api/v1/app/main/banners')).json() as { data: { path: string }[] };
    assert.equal(data.length, 3);
    for (const { path } of data) {
      // The path member is an absolute URL, and new URL would throw on a relative one. Only its
      // pathname is injected, so the request goes to this server without a network.
      const picture = await h.app.inject({ method: 'GET', url: new URL(path).pathname });
      assert.equal(picture.statusCode, 200, path);
      assert.match(picture.headers['content-type'] as string, /image\/svg\+xml/);
    }
  });

  test('5 get-last/horse-race-events: the open events first', async () => {
    const { data } = (await get('/api/v1/app/main/get-last/horse-race-events')).json() as { data: Json[] };
    assert.deepEqual(data.slice(0, 2).map((e) => [e.name, e.isActive, e.date]), [
      [demoIds.eveningEvent.name, true, '2025-03-05'],
      [demoIds.activeEvent.name, true, '2025-03-05'],
    ]);
    // With the two rows above, this shows that exactly two events are open and that no closed one
    // comes before them.
    assert.ok(data.slice(2).every((e) => e.isActive === false));
    assert.ok(data.every((e) => /^\d{2}:\d{2}$/.test(e.time as string)));
  });

  test('6 get-horse-races: options with integer odds and limits written 5.0 and 100.0', async () => {
    const res = await post('/api/v1/app/main/get-horse-races', { bettorUuid: me.uuid, horseRaceEventUuid: demoIds.activeEvent.uuid });
    assert.match(res.body, /"betOptionDTO":\{"uuid":"[^"]+","name":"2-AT OÝNY","odds":2,"minAmount":5\.0,"maxAmount":100\.0\}/);
    assert.match(res.body, /"name":"3-AT OÝNY","odds":5,"minAmount":5\.0,"maxAmount":100\.0/);
    const data = res.json().data as { uuid: string; isActive: boolean; dataFile: { path: string }; betDTOS: Json[] }[];
    assert.deepEqual(data.map((r) => r.uuid), demoIds.activeEvent.races);
    assert.ok(data.every((r) => r.isActive && r.betDTOS.length === 2));
    // The fourth race already carries a pending bet of 10 on its second option. An option without
    // a bet has an empty status and a null amount, not a missing member or 0.
    assert.deepEqual([data[3]!.betDTOS[1]!.status, data[3]!.betDTOS[1]!.amountMoney], ['PENDING', 10]);
    // This holds only until the add-bets test, which bets on this same race and option.
    assert.deepEqual([data[0]!.betDTOS[0]!.status, data[0]!.betDTOS[0]!.amountMoney], ['', null]);
    const file = await h.app.inject({ method: 'GET', url: new URL(data[0]!.dataFile.path).pathname });
    assert.equal(file.statusCode, 200);
    assert.ok(file.body.includes('1. Çapyşyk'));
  });

  test('7 get-horses-choice: 12 horses numbered 1 to 12', async () => {
    const res = await get(`/api/v1/app/main/get-horses-choice?horseRaceUuid=${demoIds.activeEvent.races[0]}`);
    const { data } = res.json() as { data: { uuid: string; number: number; isActive: boolean }[] };
    assert.deepEqual(data.map((x) => x.number), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    assert.match(res.body, /"number":1,"isActive":true/);
  });

  test('8 add-bets: the body the app sends places the bet', async () => {
    const race = demoIds.activeEvent.races[0];
    // The list comes in number order from 1, so horses[4] and horses[7] below are numbers 5 and 8.
    const horses = (await get(`/api/v1/app/main/get-horses-choice?horseRaceUuid=${race}`)).json().data as { uuid: string }[];
    const options = (await post('/api/v1/app/main/get-horse-races', { bettorUuid: me.uuid, horseRaceEventUuid: demoIds.activeEvent.uuid })).json()
      .data[0].betDTOS as { betOptionDTO: { uuid: string } }[];
    const res = await post('/api/v1/app/main/add-bets', {
      bettorUuid: me.uuid,
      horseRaceUuid: race,
      betOptionUuid: options[0]!.betOptionDTO.uuid,
      bet: { odds: 2, transactedMoney: { amount: '20' } },
      chosenHorses: [{ uuid: horses[4]!.uuid, place: 1 }, { uuid: horses[7]!.uuid, place: 2 }],
    });
    assert.equal(res.statusCode, 200);
    const profile = await post(`/api/v1/app/profile/get-profile?bettorUuid=${me.uuid}`);
    // The stake leaves the deposit as soon as the bet is placed: 500.0 - 20 = 480.0.
    assert.match(profile.body, /"deposit":480\.0/);
  });

  test('10 edit-profile answers with its message', async () => {
    const res = await post(`/api/v1/app/profile/edit-profile?bettorUuid=${me.uuid}`, {
      name: 'Aman', surname: 'Amanow', birthDate: '1990-05-12', passportSeries: '2-MR', passportNumber: '654321', email: 'aman@example.com',
    });
    assert.equal(res.json().message, 'accept bettor successful edited');
  });

  test('12–15 banks, regions and cities', async () => {
    const banks = (await get('/api/v1/app/profile/get-banks')).json().data as Json[];
    assert.equal(banks.length, 3);
    const order = await post('/api/v1/app/profile/card-transactions/create-order', { amount: '25', bankUuid: banks[1]!.uuid, bettorUuid: me.uuid });
    // Here formUrl sits at the top level of the reply, not under data. The port is optional in the
    // pattern.
    assert.match(order.json().formUrl, /^http:\/\/localhost(:80)?\/pay\/[0-9a-f]{32}$/);
    const regions = (await get('/api/v1/app/profile/get-regions')).json().data as { uuid: string; name: string }[];
    // Only the first word of each name is compared, but the order is fixed: regions[5] below is
    // Mary.
    assert.deepEqual(regions.map((r) => r.name.split(' ')[0]), ['Aşgabat', 'Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary']);
    const cities = (await get(`/api/v1/app/profile/get-cities?regionUuid=${regions[5]!.uuid}`)).json().data as Json[];
    assert.ok(cities.length >= 3 && cities.every((c) => typeof c.uuid === 'string' && typeof c.name === 'string'));
  });

  test('16 create-withdrawal-request takes a whole number of manat from the winnings', async () => {
    const region = (await get('/api/v1/app/profile/get-regions')).json().data[0].uuid;
    const city = (await get(`/api/v1/app/profile/get-cities?regionUuid=${region}`)).json().data[0].uuid;
    const res = await post('/api/v1/app/profile/create-withdrawal-request', { bettorUuid: me.uuid, amountMoney: 20, cityUuid: city });
    assert.equal(res.statusCode, 200);
    const profile = await post(`/api/v1/app/profile/get-profile?bettorUuid=${me.uuid}`);
    // The amount moves from one balance to the other: winnings 120 - 20 = 100.0, cashOut 0 + 20 =
    // 20.0.
    assert.match(profile.body, /"winnings":100\.0,"cashOut":20\.0/);
  });

  test('17 get-events/bettor-bet-on: without a day the latest events bet on, with DD-MM-YYYY that day', async () => {
    // A bare date key is sent with no value, which must count as no day. The latest date appears
    // once although two open events share it, since only events with a bet are listed.
    const latest = (await get(`/api/v1/app/profile/get-events/bettor-bet-on?date&bettorUuid=${me.uuid}`)).json().data as Json[];
    assert.deepEqual(latest.map((e) => e.date), ['2025-03-05', '2025-03-04', '2025-03-02']);
    const day = (await get(`/api/v1/app/profile/get-events/bettor-bet-on?date=04-03-2025&bettorUuid=${me.uuid}`)).json().data as Json[];
    assert.deepEqual(day.map((e) => e.uuid), [demoIds.yesterdayEvent.uuid]);
  });

  // Shared by tests 18 and 21, so both endpoints must give the same cards. It takes the raw body
  // as well as the parsed data because the last two patterns also pin the order of members.
  const checkYesterday = (body: string, data: { horseDTOS: { number: number }[]; betDTOS: Json[]; isActive: boolean }[]) => {
    assert.equal(data.length, 3);
    assert.ok(data.every((r) => r.isActive === false && r.horseDTOS.length === 12));
    // The horses do not come in number order here: 3 leads, which agrees with the CORRECT pick of
    // horse 3 for place 1 below.
    assert.deepEqual(data[0]!.horseDTOS.slice(0, 3).map((x) => x.number), [3, 7, 1]);
    // One inner list per race, each holding a single bet as status, amount and odds.
    assert.deepEqual(data.map((r) => r.betDTOS.map((b) => [b.status, b.amountMoney, b.odds])), [
      [['WIN', 20, 2]],
      [['LOSE', 15, 2]],
      [['WIN', 100, 5]],
    ]);
    assert.match(body, /"betHorseDTOS":\[\{"horseNumber":3,"place":1,"status":"CORRECT","isCorrect":true\}/);
    assert.match(body, /"horseNumber":2,"place":2,"status":"WRONG","isCorrect":false/);
  };

  test('18 get-race/bettor-bet-on: every race of the event with the bettor\'s bets', async () => {
    const res = await get(`/api/v1/app/profile/get-race/bettor-bet-on?eventUuid=${demoIds.yesterdayEvent.uuid}&bettorUuid=${me.uuid}`);
    checkYesterday(res.body, res.json().data);
  });

  test('21 get-results/horse-races: the same result cards', async () => {
    const res = await post('/api/v1/app/result/get-results/horse-races', { bettorUuid: me.uuid, horseRaceEventUuid: demoIds.yesterdayEvent.uuid });
    checkYesterday(res.body, res.json().data);
  });

  test('19 and 22: days of a month with bets and with events', async () => {
    assert.deepEqual((await get(`/api/v1/app/profile/get-days-events/bettor-bet-on?month=3&year=2025&bettorUuid=${me.uuid}`)).json().data, [2, 4, 5]);
    assert.deepEqual((await get('/api/v1/app/result/horse-race-event/days?month=3&year=2025')).json().data, [2, 4, 5]);
    assert.deepEqual((await get('/api/v1/app/result/horse-race-event/days?month=2&year=2025')).json().data, [21]);
    // A month without events gives an empty list, not an error.
    assert.deepEqual((await get('/api/v1/app/result/horse-race-event/days?month=12&year=2024')).json().data, []);
  });

  test('20 result/get-horse-race-events: without a body the latest race day, with a body that day', async () => {
    const latest = (await post('/api/v1/app/result/get-horse-race-events')).json().data as Json[];
    assert.deepEqual(latest.map((e) => e.time), ['10:00', '16:00', '19:00']);
    // The day is written year first here, unlike the DD-MM-YYYY query of test 17.
    const day = (await post('/api/v1/app/result/get-horse-race-events', { horseRaceEventDate: '2025-03-04' })).json().data as Json[];
    assert.deepEqual(day.map((e) => e.uuid), [demoIds.yesterdayEvent.uuid]);
  });

  test('11 delete-account closes the account', async () => {
    // A second bettor is signed up so that closing the account leaves the shared one alone.
    const other = await signUp(h);
    const res = await as(h, other, 'POST', `/api/v1/app/profile/delete-account?bettorUuid=${other.uuid}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().data.deleted, true);
  });

  test('the API document lists the 22 endpoints and the sign-out', async () => {
    const doc = (await h.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })).json() as { paths: Record<string, object> };
    const paths = Object.keys(doc.paths);
    // Counts distinct paths, not methods: the 22 endpoints plus the sign-out make 23.
    assert.equal(paths.length, 23);
    assert.ok(paths.includes('/api/v1/app/public/sign-out-bettor'));
    assert.ok(paths.every((p) => p.startsWith('/api/v1/app/')));
  });
});

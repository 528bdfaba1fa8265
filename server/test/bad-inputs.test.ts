/*
 * Sends bad requests one after another to the app and expects, for each, the exact 4xx status, an
 * error message and an unchanged fingerprint of the state. One harness serves the whole suite: the
 * before hook leaves a bettor with 20 manat on deposit and 20 of winnings, a second bettor whose
 * uuid and phone are borrowed, and a token past its time. The rows are built inside the test,
 * because they read uuids that the hook creates. The loop turns a row into headers and payload,
 * sends it and compares the state before and after, so a passing row leaves the next one the same
 * start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DAY } from '../src/clock.js';
import { settleRace } from '../src/domain/settlement.js';
import { sha256 } from '../src/secrets.js';
import { as, build, fingerprint, fund, signUp, threeHorseBet, twoHorseBet, suiteScope, type Bettor, type Harness } from './helper.js';

/**
 * One row of the table. A row gives its payload as body, as raw or not at all; if both were set,
 * raw would win. A row with neither sends no payload and no content type, which is how the GET
 * rows and the POST rows with only a query string go out.
 */
type Case = {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  /**
   * Serialised with JSON.stringify, so a member set to undefined disappears from what is sent. The
   * row that overrides bet with undefined therefore tests a missing member, not a null one.
   */
  body?: unknown;
  /**
   * Text sent exactly as written under its own content type. It is needed for broken JSON and XML,
   * and for a __proto__ member: in an object literal that key sets the prototype, and
   * JSON.stringify would then leave it out of the text.
   */
  raw?: { payload: string; contentType: string };
  /** whose Authorization header goes out: the bettor's (default), none, an expired or a made-up token */
  auth?: 'me' | 'none' | 'expired' | 'bogus';
  /**
   * The exact status, not just some 4xx. In this table 400 goes with a wrong shape or value, 401
   * with a failed identification, 403 with another bettor's uuid under a valid token, 404 with
   * something that does not exist, and 409 with a well-formed request that the present state
   * refuses, such as staking 21 with 20 on deposit.
   */
  status: number;
};

/**
 * The routes under this prefix differ in how they take money: an order's amount is text ('10'),
 * while a withdrawal's amountMoney is a whole number (5), and text there is refused with 400. Keep
 * the type right when adding a row, or it will get its 400 for the wrong reason.
 */
const P = '/api/v1/app/profile';
const M = '/api/v1/app/main';
/**
 * Days are written the other way round here than in the bet history under the profile prefix.
 * Result events refuse 05-03-2025, and the bet history refuses 2025-03-05, so each row uses the
 * format that the other group expects.
 */
const R = '/api/v1/app/result';
const PUB = '/api/v1/app/public';

describe('bad requests get a 4xx and change nothing', () => {
  // Assigned in the before hook and shared by all rows. Code that runs while the suite is being
  // declared must not read these variables, because they are still undefined then.
  let h: Harness;
  let me: Bettor;
  let other: Bettor;
  // The plain token as a client would send it; the database is given only its hash.
  let expired: string;
  let bankUuid: string;
  let cityUuid: string;
  // The harness is built in a hook and must outlive any single test, so it gets a context
  // belonging to the suite where other tests pass their own t. Closing it is left to the after
  // hook.
  const scope = suiteScope();
  after(scope.close);

  // The order matters: the stake needs a funded deposit, and settling pays only bets that are
  // already booked. The figures set here are the limits that the 409 rows step over, so changing
  // one means changing those rows too.
  before(async () => {
    h = await build(scope.context, { races: 3 });
    me = await signUp(h);
    other = await signUp(h);
    // 30 manat minus the stake of 10 below leaves 20 on deposit. The row for a bet above the
    // deposit stakes 21, one more than is there.
    await fund(h, me, 30);
    // Race 2 is used up here so that races 0 and 1 stay open for the rows that start from a valid
    // bet. The horses 1 and 2 take the first two places in the result below, so the bet wins 10 ×
    // 2 = 20, and the withdrawal row asks for 21.
    await as(h, me, 'POST', `${M}/add-bets`, twoHorseBet(h, me, '10', 2, [1, 2]));
    await settleRace(h.domain.repos, h.scenario.open.races[2]!.uuid, [1, 2, 3], 'now'); // 20 manat of winnings
    expired = 'expired-token-expired-token-0001';
    const id = (await h.domain.repos.bettors.findByUuid(me.uuid))!.id;
    // The row has to exist for this token: without it the 401 would only show that the token is
    // unknown, which the made-up token already covers. Both times, two days and one day back, are
    // counted from the harness clock and lie in the past.
    await h.domain.repos.credentials.saveToken(sha256(expired), id, h.clock.now() - 2 * DAY, h.clock.now() - DAY);
    bankUuid = (await h.domain.repos.catalog.banks())[0]!.uuid;
    // Cities are looked up by the region's internal id, not its uuid, so the first region is read
    // before its first city.
    cityUuid = (await h.domain.repos.catalog.cities((await h.domain.repos.catalog.regions())[0]!.id))[0]!.uuid;
  });

  // Valid for indexes 0 to 2, as the harness is built with three races. Race 1 lends its horses
  // and options to the rows that mix up two races.
  const race = (i: number) => h.scenario.open.races[i]!;
  // Starts from a valid 10 manat bet and lets the row spoil one thing, so the refusal can be put
  // down to that change. It returns a function, which is why rows end in an extra (). The row
  // staking 101 is over the maximum and also over the 20 on deposit; its 400, not 409, shows that
  // the limits are judged before the deposit.
  const bet = (change: (b: ReturnType<typeof twoHorseBet>) => object) => () => change(twoHorseBet(h, me, '10'));
  const city = () => cityUuid;
  const bank = () => bankUuid;
  // Has the shape of a real uuid, so rows using it get past a check of the format and reach the
  // lookup. They expect 404, or 401 when authenticating, rather than 400.
  const nobody = '00000000-0000-4000-8000-000000000000';

  // Built lazily: the uuids exist only once the harness is up.
  const cases = (): Case[] => [
    // 1–3 public
    { name: 'registration without a phone', method: 'POST', url: `${PUB}/registration-bettor`, body: { confirmAge18: true, acceptancePrivacyPolicy: true }, status: 400, auth: 'none' },
    { name: 'registration with a short phone', method: 'POST', url: `${PUB}/registration-bettor`, body: { phoneNumber: '+99361', confirmAge18: true, acceptancePrivacyPolicy: true }, status: 400, auth: 'none' },
    { name: 'registration with the phone as a number', method: 'POST', url: `${PUB}/registration-bettor`, body: { phoneNumber: 99361000002, confirmAge18: true, acceptancePrivacyPolicy: true }, status: 400, auth: 'none' },
    { name: 'registration without the age consent', method: 'POST', url: `${PUB}/registration-bettor`, body: { phoneNumber: '+99361999999', confirmAge18: false, acceptancePrivacyPolicy: true }, status: 400, auth: 'none' },
    { name: 'registration without the policy consent', method: 'POST', url: `${PUB}/registration-bettor`, body: { phoneNumber: '+99361999999', confirmAge18: true }, status: 400, auth: 'none' },
    { name: 'confirmation without a code', method: 'POST', url: `${PUB}/confirm-bettor`, body: { phoneNumber: me.phone }, status: 400, auth: 'none' },
    { name: 'confirmation with the code as a number', method: 'POST', url: `${PUB}/confirm-bettor`, body: { phoneNumber: me.phone, activationCode: 1234 }, status: 400, auth: 'none' },
    { name: 'confirmation for a phone that has no code', method: 'POST', url: `${PUB}/confirm-bettor`, body: { phoneNumber: '+99361999998', activationCode: '1234' }, status: 400, auth: 'none' },
    { name: 'authentication without a uuid', method: 'POST', url: `${PUB}/authenticate-bettor`, body: { phoneNumber: me.phone }, status: 400, auth: 'none' },
    { name: 'authentication of an unknown uuid', method: 'POST', url: `${PUB}/authenticate-bettor`, body: { uuid: nobody, phoneNumber: me.phone }, status: 401, auth: 'none' },
    { name: "authentication with another bettor's phone", method: 'POST', url: `${PUB}/authenticate-bettor`, body: { uuid: me.uuid, phoneNumber: other.phone }, status: 401, auth: 'none' },
    // 4–8 main
    { name: 'banners without a token', method: 'GET', url: `${M}/banners`, status: 401, auth: 'none' },
    { name: 'banners with an expired token', method: 'GET', url: `${M}/banners`, status: 401, auth: 'expired' },
    { name: 'latest events with a made-up token', method: 'GET', url: `${M}/get-last/horse-race-events`, status: 401, auth: 'bogus' },
    { name: 'races without the event', method: 'POST', url: `${M}/get-horse-races`, body: { bettorUuid: me.uuid }, status: 400 },
    { name: 'races of an unknown event', method: 'POST', url: `${M}/get-horse-races`, body: { bettorUuid: me.uuid, horseRaceEventUuid: nobody }, status: 404 },
    { name: "races with another bettor's uuid", method: 'POST', url: `${M}/get-horse-races`, body: { bettorUuid: other.uuid, horseRaceEventUuid: h.scenario.open.uuid }, status: 403 },
    { name: 'races with the bettor uuid as a number', method: 'POST', url: `${M}/get-horse-races`, body: { bettorUuid: 7, horseRaceEventUuid: h.scenario.open.uuid }, status: 400 },
    { name: 'horses without the race', method: 'GET', url: `${M}/get-horses-choice`, status: 400 },
    { name: 'horses of an unknown race', method: 'GET', url: `${M}/get-horses-choice?horseRaceUuid=${nobody}`, status: 404 },
    { name: 'horses of a race named with a NUL', method: 'GET', url: `${M}/get-horses-choice?horseRaceUuid=a%00b`, status: 400 },
    { name: 'an order at a bank named with a NUL', method: 'POST', url: `${P}/card-transactions/create-order`, body: { amount: '10', bankUuid: 'a\u0000b', bettorUuid: me.uuid }, status: 400 },
    { name: "a bet with another bettor's uuid", method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bettorUuid: other.uuid }))(), status: 403 },
    { name: 'a bet with an expired token', method: 'POST', url: `${M}/add-bets`, body: bet((b) => b)(), status: 401, auth: 'expired' },
    { name: 'a bet without its bet member', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: undefined }))(), status: 400 },
    { name: 'a bet with odds 3', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { ...b.bet, odds: 3 } }))(), status: 400 },
    { name: 'a bet with odds 5 on the two-horse option', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { ...b.bet, odds: 5 } }))(), status: 400 },
    { name: 'a bet with the amount as a number', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: 10 } } }))(), status: 400 },
    { name: 'a bet of letters', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: 'ten' } } }))(), status: 400 },
    { name: 'a bet with tenge', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: '10.5' } } }))(), status: 400 },
    { name: 'a bet of nothing', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: '0' } } }))(), status: 400 },
    { name: 'a bet below the minimum', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: '4' } } }))(), status: 400 },
    { name: 'a bet above the maximum', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: '101' } } }))(), status: 400 },
    { name: 'a bet above the deposit', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, bet: { odds: 2, transactedMoney: { amount: '21' } } }))(), status: 409 },
    { name: 'a bet on an unknown race', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, horseRaceUuid: nobody }))(), status: 404 },
    { name: "a bet on another race's option", method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, betOptionUuid: race(1).options[2].uuid }))(), status: 404 },
    { name: 'a bet with three horses on the two-horse option', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, chosenHorses: [...b.chosenHorses, { uuid: race(0).horses[5]!.uuid, place: 3 }] }))(), status: 400 },
    { name: 'a bet with one horse in two places', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, chosenHorses: [b.chosenHorses[0], { ...b.chosenHorses[0], place: 2 }] }))(), status: 400 },
    { name: 'a bet on a horse of another race', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, chosenHorses: [b.chosenHorses[0], { uuid: race(1).horses[3]!.uuid, place: 2 }] }))(), status: 400 },
    { name: 'a bet on places 1 and 3', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, chosenHorses: [b.chosenHorses[0], { ...b.chosenHorses[1], place: 3 }] }))(), status: 400 },
    { name: 'a bet whose horses are not a list', method: 'POST', url: `${M}/add-bets`, body: bet((b) => ({ ...b, chosenHorses: 'all' }))(), status: 400 },
    {
      name: 'a bet on a closed event',
      method: 'POST',
      url: `${M}/add-bets`,
      body: bet((b) => ({ ...b, horseRaceUuid: h.scenario.closed.race.uuid, betOptionUuid: h.scenario.closed.race.options[2].uuid, chosenHorses: h.scenario.closed.race.horses.slice(0, 2).map((x, i) => ({ uuid: x.uuid, place: i + 1 })) }))(),
      status: 409,
    },
    {
      name: 'a bet on a settled race',
      method: 'POST',
      url: `${M}/add-bets`,
      body: threeHorseBet(h, me, '5', 2, [1, 2, 3]),
      status: 409,
    },
    { name: 'a second bet on the same option', method: 'POST', url: `${M}/add-bets`, body: twoHorseBet(h, me, '5', 2, [3, 4]), status: 409 },
    // 9–19 profile
    { name: "another bettor's profile", method: 'POST', url: `${P}/get-profile?bettorUuid=${other.uuid}`, status: 403 },
    { name: 'a profile without the bettor uuid', method: 'POST', url: `${P}/get-profile`, status: 400 },
    { name: "editing another bettor's profile", method: 'POST', url: `${P}/edit-profile?bettorUuid=${other.uuid}`, body: { name: 'Aa', surname: 'Bb', birthDate: '1990-01-01', passportSeries: '1-AS', passportNumber: '123456', email: '' }, status: 403 },
    { name: 'editing without a name', method: 'POST', url: `${P}/edit-profile?bettorUuid=${me.uuid}`, body: { surname: 'Bb', birthDate: '1990-01-01', passportSeries: '1-AS', passportNumber: '123456', email: '' }, status: 400 },
    { name: "deleting another bettor's account", method: 'POST', url: `${P}/delete-account?bettorUuid=${other.uuid}`, status: 403 },
    { name: 'deleting without a token', method: 'POST', url: `${P}/delete-account?bettorUuid=${me.uuid}`, status: 401, auth: 'none' },
    { name: 'banks with an expired token', method: 'GET', url: `${P}/get-banks`, status: 401, auth: 'expired' },
    { name: 'an order for another bettor', method: 'POST', url: `${P}/card-transactions/create-order`, body: { amount: '10', bankUuid: bank(), bettorUuid: other.uuid }, status: 403 },
    { name: 'an order at an unknown bank', method: 'POST', url: `${P}/card-transactions/create-order`, body: { amount: '10', bankUuid: nobody, bettorUuid: me.uuid }, status: 404 },
    { name: 'an order of letters', method: 'POST', url: `${P}/card-transactions/create-order`, body: { amount: 'lots', bankUuid: bank(), bettorUuid: me.uuid }, status: 400 },
    { name: 'an order of nothing', method: 'POST', url: `${P}/card-transactions/create-order`, body: { amount: '0', bankUuid: bank(), bettorUuid: me.uuid }, status: 400 },
    { name: 'an order without an amount', method: 'POST', url: `${P}/card-transactions/create-order`, body: { bankUuid: bank(), bettorUuid: me.uuid }, status: 400 },
    { name: 'regions without a token', method: 'GET', url: `${P}/get-regions`, status: 401, auth: 'none' },
    { name: 'cities of an unknown region', method: 'GET', url: `${P}/get-cities?regionUuid=${nobody}`, status: 404 },
    { name: 'cities without the region', method: 'GET', url: `${P}/get-cities`, status: 400 },
    { name: 'a withdrawal for another bettor', method: 'POST', url: `${P}/create-withdrawal-request`, body: { bettorUuid: other.uuid, amountMoney: 5, cityUuid: city() }, status: 403 },
    { name: 'a withdrawal with the amount as text', method: 'POST', url: `${P}/create-withdrawal-request`, body: { bettorUuid: me.uuid, amountMoney: '5', cityUuid: city() }, status: 400 },
    { name: 'a withdrawal of a fraction', method: 'POST', url: `${P}/create-withdrawal-request`, body: { bettorUuid: me.uuid, amountMoney: 5.5, cityUuid: city() }, status: 400 },
    { name: 'a withdrawal of a negative amount', method: 'POST', url: `${P}/create-withdrawal-request`, body: { bettorUuid: me.uuid, amountMoney: -5, cityUuid: city() }, status: 400 },
    { name: 'a withdrawal above the winnings', method: 'POST', url: `${P}/create-withdrawal-request`, body: { bettorUuid: me.uuid, amountMoney: 21, cityUuid: city() }, status: 409 },
    { name: 'a withdrawal in an unknown city', method: 'POST', url: `${P}/create-withdrawal-request`, body: { bettorUuid: me.uuid, amountMoney: 5, cityUuid: nobody }, status: 404 },
    { name: 'bet history of a day written YYYY-MM-DD', method: 'GET', url: `${P}/get-events/bettor-bet-on?date=2025-03-05&bettorUuid=${me.uuid}`, status: 400 },
    { name: 'bet history of February 31st', method: 'GET', url: `${P}/get-events/bettor-bet-on?date=31-02-2025&bettorUuid=${me.uuid}`, status: 400 },
    { name: "another bettor's bet history", method: 'GET', url: `${P}/get-events/bettor-bet-on?date&bettorUuid=${other.uuid}`, status: 403 },
    { name: 'bet history without the bettor uuid', method: 'GET', url: `${P}/get-events/bettor-bet-on?date`, status: 400 },
    { name: 'bets on an unknown event', method: 'GET', url: `${P}/get-race/bettor-bet-on?eventUuid=${nobody}&bettorUuid=${me.uuid}`, status: 404 },
    { name: "another bettor's bets on an event", method: 'GET', url: `${P}/get-race/bettor-bet-on?eventUuid=${h.scenario.open.uuid}&bettorUuid=${other.uuid}`, status: 403 },
    { name: 'bet days of month 13', method: 'GET', url: `${P}/get-days-events/bettor-bet-on?month=13&year=2025&bettorUuid=${me.uuid}`, status: 400 },
    { name: 'bet days of month x', method: 'GET', url: `${P}/get-days-events/bettor-bet-on?month=x&year=2025&bettorUuid=${me.uuid}`, status: 400 },
    { name: "another bettor's bet days", method: 'GET', url: `${P}/get-days-events/bettor-bet-on?month=3&year=2025&bettorUuid=${other.uuid}`, status: 403 },
    // 20–22 results
    { name: 'result events of a day written DD-MM-YYYY', method: 'POST', url: `${R}/get-horse-race-events`, body: { horseRaceEventDate: '05-03-2025' }, status: 400 },
    { name: 'result events of a number', method: 'POST', url: `${R}/get-horse-race-events`, body: { horseRaceEventDate: 20250305 }, status: 400 },
    { name: 'results of an unknown event', method: 'POST', url: `${R}/get-results/horse-races`, body: { bettorUuid: me.uuid, horseRaceEventUuid: nobody }, status: 404 },
    { name: "results with another bettor's uuid", method: 'POST', url: `${R}/get-results/horse-races`, body: { bettorUuid: other.uuid, horseRaceEventUuid: h.scenario.open.uuid }, status: 403 },
    { name: 'event days without the year', method: 'GET', url: `${R}/horse-race-event/days?month=3`, status: 400 },
    { name: 'event days of month 0', method: 'GET', url: `${R}/horse-race-event/days?month=0&year=2025`, status: 400 },
    // the body itself
    { name: 'a body that is not JSON', method: 'POST', url: `${M}/add-bets`, raw: { payload: '{"bettorUuid": ', contentType: 'application/json' }, status: 400 },
    { name: 'a JSON list as the body', method: 'POST', url: `${M}/add-bets`, raw: { payload: '[1,2,3]', contentType: 'application/json' }, status: 400 },
    { name: 'a body of another type', method: 'POST', url: `${M}/add-bets`, raw: { payload: '<bet/>', contentType: 'application/xml' }, status: 415 },
    { name: 'a body that poisons the prototype', method: 'POST', url: `${PUB}/registration-bettor`, raw: { payload: '{"__proto__":{"admin":true},"phoneNumber":"+99361999997","confirmAge18":true,"acceptancePrivacyPolicy":true}', contentType: 'application/json' }, status: 400, auth: 'none' },
    // bets that would be booked but for a member that sets a prototype
    { name: 'a bet that poisons the prototype with escapes', method: 'POST', url: `${M}/add-bets`, raw: { payload: `{"\\u005f_proto__":{"admin":true},${JSON.stringify(twoHorseBet(h, me, '10')).slice(1)}`, contentType: 'application/json' }, status: 400 },
    { name: 'a bet that poisons a constructor', method: 'POST', url: `${M}/add-bets`, raw: { payload: JSON.stringify(bet((b) => ({ ...b, bet: { constructor: { prototype: { admin: true } }, ...b.bet } }))()), contentType: 'application/json' }, status: 400 },
    { name: 'a body over the size limit', method: 'POST', url: `${M}/add-bets`, raw: { payload: JSON.stringify({ pad: 'x'.repeat(20_000) }), contentType: 'application/json' }, status: 413 },
    { name: 'an unknown path', method: 'GET', url: '/api/v1/app/main/get-everything', status: 404 },
  ];

  // A single test with one subtest per row. Declaring the rows as separate tests would need the
  // table at declaration time, before the hook has made the uuids in it.
  test('each bad request', async (t) => {
    // Keyed by every value auth can take, so adding a kind to the type without a header here fails
    // to compile. The scheme is joined to the token by an underscore, not a space, and both
    // refused tokens follow that form, so they are turned down for the token itself.
    const headerFor: Record<NonNullable<Case['auth']>, Record<string, string>> = {
      me: me.headers,
      none: {},
      expired: { authorization: `Bearer_${expired}` },
      bogus: { authorization: 'Bearer_not-a-token-we-ever-gave-out' },
    };
    // cases() is called only now, when the hook has finished, and builds fresh bodies from the
    // harness.
    for (const c of cases()) {
      // Each subtest is awaited before the next begins. Run side by side, a row that did change
      // something would also upset the fingerprints of its neighbours, and the failure would no
      // longer point at the guilty request.
      await t.test(c.name, async () => {
        // Taken right before sending. Inside this callback the name hides the before hook imported
        // at the top.
        const before = await fingerprint(h);
        // A raw row brings its own content type, which the row with the XML body relies on to get
        // 415. For an ordinary body, application/json is added further down, and only when there
        // is a payload.
        const headers = { ...headerFor[c.auth ?? 'me'], ...(c.raw ? { 'content-type': c.raw.contentType } : {}) };
        const payload = c.raw?.payload ?? (c.body === undefined ? undefined : JSON.stringify(c.body));
        const res = await h.app.inject({
          method: c.method,
          url: c.url,
          headers: payload !== undefined && !c.raw ? { ...headers, 'content-type': 'application/json' } : headers,
          ...(payload === undefined ? {} : { payload }),
        });
        // The reply text is the assertion's message, so a wrong status shows at once what the
        // server answered.
        assert.equal(res.statusCode, c.status, res.body);
        // Every refusal has the same envelope: a textual message and no data member. Because the
        // reply is parsed as JSON, a 413, a 415 or an unknown path must answer in that form too.
        assert.equal(typeof res.json().message, 'string');
        assert.equal(res.json().data, undefined);
        // The second half of the promise: a refusal that had already debited, booked or registered
        // something would show here even though its status was right.
        assert.equal(await fingerprint(h), before);
      });
    }
  });
});

/*
 * Runs the `api` calls against a fake fetch and compares what goes out, and what comes back on a
 * 401, with literal expectations. One table of calls drives the first three tests: the distinct
 * paths are counted, each call is sent once to check its method, path, body and headers, and each
 * is sent again to a server answering 401. The bettor uuid and token are module state in the
 * client, so they are set anew before each test and the literals in the table depend on them. The
 * last two tests cover the uuid being read at call time and the day formats.
 */
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { NOT_LOGIN, setAuthToken, setCurrentBettorUuid } from './app-client';
import { api, dayForms } from './endpoints';
import type { KeyedRequest } from './keyed-send';

/** One try of a money request, as sendWithKey makes it. */
const once = (request: KeyedRequest) => request.send('key-1', new AbortController().signal);

/**
 * The table spells this value out as `b-7` in its paths and bodies, so changing it here means
 * changing those literals too.
 */
const U = 'b-7';

// The identity is set after the reset, so each test starts with this bettor and token even when
// the one before it switched to another bettor.
beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid(U);
  setAuthToken('Bearer_t');
});
// Removes the fake after each test, so the canned 401 of one case can't answer the next.
afterEach(uninstallFakeFetch);

// [call, method, path with query, raw body (undefined: none)]
const calls: [string, () => Promise<unknown>, string, string, string | undefined][] = [
  ['registration-bettor', () => api.registrationBettor('61000001'), 'POST', '/api/v1/app/public/registration-bettor',
    '{"phoneNumber":"+99361000001","confirmAge18":true,"acceptancePrivacyPolicy":true}'],
  ['confirm-bettor', () => api.confirmBettor('61000001', '0042'), 'POST', '/api/v1/app/public/confirm-bettor',
    '{"phoneNumber":"+99361000001","activationCode":"0042"}'],
  ['authenticate-bettor', () => api.authenticateBettor('b-7', '+99361000001'), 'POST', '/api/v1/app/public/authenticate-bettor',
    '{"uuid":"b-7","phoneNumber":"+99361000001"}'],
  ['banners', () => api.banners(), 'GET', '/api/v1/app/main/banners', undefined],
  ['get-last/horse-race-events', () => api.lastHorseRaceEvents(), 'GET', '/api/v1/app/main/get-last/horse-race-events', undefined],
  ['get-horse-races', () => api.horseRaces('e-1'), 'POST', '/api/v1/app/main/get-horse-races',
    '{"bettorUuid":"b-7","horseRaceEventUuid":"e-1"}'],
  ['get-horses-choice', () => api.horsesChoice('r-1'), 'GET', '/api/v1/app/main/get-horses-choice?horseRaceUuid=r-1', undefined],
  ['add-bets, two places', () => once(api.addBets({ horseRaceUuid: 'r-1', betOptionUuid: 'o-1', odds: 2, amount: '010', horseUuids: ['h-3', 'h-1'] })),
    'POST', '/api/v1/app/main/add-bets',
    '{"bettorUuid":"b-7","horseRaceUuid":"r-1","betOptionUuid":"o-1","bet":{"odds":2,"transactedMoney":{"amount":"010"}},' +
      '"chosenHorses":[{"uuid":"h-3","place":1},{"uuid":"h-1","place":2}]}'],
  ['add-bets, three places', () => once(api.addBets({ horseRaceUuid: 'r-1', betOptionUuid: 'o-2', odds: 5, amount: '20', horseUuids: ['h-1', 'h-2', 'h-3'] })),
    'POST', '/api/v1/app/main/add-bets',
    '{"bettorUuid":"b-7","horseRaceUuid":"r-1","betOptionUuid":"o-2","bet":{"odds":5,"transactedMoney":{"amount":"20"}},' +
      '"chosenHorses":[{"uuid":"h-1","place":1},{"uuid":"h-2","place":2},{"uuid":"h-3","place":3}]}'],
  ['get-profile', () => api.getProfile(), 'POST', '/api/v1/app/profile/get-profile?bettorUuid=b-7', undefined],
  ['edit-profile', () => api.editProfile({ email: 'e@x.tm', passportNumber: '123456', passportSeries: 'I-AŞ', birthDate: '1990-01-02', surname: 'Amanow', name: 'Aman' }),
    'POST', '/api/v1/app/profile/edit-profile?bettorUuid=b-7',
    '{"name":"Aman","surname":"Amanow","birthDate":"1990-01-02","passportSeries":"I-AŞ","passportNumber":"123456","email":"e@x.tm"}'],
  ['delete-account', () => api.deleteAccount(), 'POST', '/api/v1/app/profile/delete-account?bettorUuid=b-7', undefined],
  ['get-banks', () => api.banks(), 'GET', '/api/v1/app/profile/get-banks', undefined],
  ['create-order', () => once(api.createOrder('0150', 'bank-1')), 'POST', '/api/v1/app/profile/card-transactions/create-order',
    '{"amount":"0150","bankUuid":"bank-1","bettorUuid":"b-7"}'],
  ['get-regions', () => api.regions(), 'GET', '/api/v1/app/profile/get-regions', undefined],
  ['get-cities', () => api.cities('reg-1'), 'GET', '/api/v1/app/profile/get-cities?regionUuid=reg-1', undefined],
  ['create-withdrawal-request', () => once(api.createWithdrawalRequest(150, 'city-1')), 'POST', '/api/v1/app/profile/create-withdrawal-request',
    '{"bettorUuid":"b-7","amountMoney":150,"cityUuid":"city-1"}'],
  ['get-events/bettor-bet-on, no day', () => api.eventsBetOn(), 'GET', '/api/v1/app/profile/get-events/bettor-bet-on?date&bettorUuid=b-7', undefined],
  ['get-events/bettor-bet-on, a day', () => api.eventsBetOn('05-03-2024'), 'GET',
    '/api/v1/app/profile/get-events/bettor-bet-on?date=05-03-2024&bettorUuid=b-7', undefined],
  ['get-race/bettor-bet-on', () => api.raceBetOn('e-1'), 'GET', '/api/v1/app/profile/get-race/bettor-bet-on?eventUuid=e-1&bettorUuid=b-7', undefined],
  ['get-days-events/bettor-bet-on', () => api.daysEventsBetOn(3, 2024), 'GET',
    '/api/v1/app/profile/get-days-events/bettor-bet-on?month=3&year=2024&bettorUuid=b-7', undefined],
  ['result get-horse-race-events, latest', () => api.resultEvents(), 'POST', '/api/v1/app/result/get-horse-race-events', undefined],
  ['result get-horse-race-events, a day', () => api.resultEvents({ horseRaceEventDate: '2024-03-05' }), 'POST',
    '/api/v1/app/result/get-horse-race-events', '{"horseRaceEventDate":"2024-03-05"}'],
  ['get-results/horse-races', () => api.resultRaces('e-1'), 'POST', '/api/v1/app/result/get-results/horse-races',
    '{"bettorUuid":"b-7","horseRaceEventUuid":"e-1"}'],
  ['horse-race-event/days', () => api.resultEventDays(12, 2024), 'GET', '/api/v1/app/result/horse-race-event/days?month=12&year=2024', undefined],
];

// Queries are cut off before counting, so rows that differ only in arguments count once: add-bets,
// bettor-bet-on events and result events each have two rows but add one path each. A row for a new
// endpoint needs this number raised as well.
test('the calls cover the 22 endpoints', () => {
  expect(new Set(calls.map(([, , , path]) => path.split('?')[0])).size).toBe(22);
});

// The body is compared as raw text, not as parsed JSON, so the order of members and the exact
// spelling of values matter: an amount of `010` must keep its zero and its quotes.
test.each(calls)('%s', async (_name, send, method, path, rawBody) => {
  const fake = installFakeFetch();
  await send();
  // Exactly one request: a call that retried or sent something extra would fail here, before the
  // details are looked at.
  expect(fake.requests).toHaveLength(1);
  const [req] = fake.requests;
  // A call without a body must leave `rawBody` undefined; an empty object sent in its place would
  // not match.
  expect([req?.method, req?.path, req?.rawBody]).toEqual([method, path, rawBody]);
  expect(req?.headers.Authorization).toBe('Bearer_t');
  // `KEYED` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated. The full path can be looked up directly since the money paths carry
  // no query. `key-1` is the key that `once` hands to `send`.
  expect(req?.headers['Idempotency-Key']).toBe(KEYED.includes(path) ? 'key-1' : undefined);
});

/** The money requests: sent with an Idempotency-Key, and their replies tell a refusal from none. */
const KEYED = ['/api/v1/app/main/add-bets', '/api/v1/app/profile/card-transactions/create-order', '/api/v1/app/profile/create-withdrawal-request'];

// The GETs with the 90-second limit (fetchData, fetchBankId) are the only ones that answer a 401 with
// "Not Login": the banners go by fetchData2, everything else is a POST.
const LIMITED = [
  '/api/v1/app/main/get-last/horse-race-events', '/api/v1/app/main/get-horses-choice', '/api/v1/app/profile/get-banks',
  '/api/v1/app/profile/get-regions', '/api/v1/app/profile/get-cities', '/api/v1/app/profile/get-events/bettor-bet-on',
  '/api/v1/app/profile/get-race/bettor-bet-on', '/api/v1/app/profile/get-days-events/bettor-bet-on',
  '/api/v1/app/result/horse-race-event/days',
];
/** The limited GETs, and the automatic sign-in, whose refusal the start screen tells from a lost connection. */
const NOT_LOGIN_ON_401 = [...LIMITED, '/api/v1/app/public/authenticate-bettor'];

// The fake's replies are registered under method and path without the query, so
// `get-cities?regionUuid=reg-1` is answered by the entry for `GET /api/v1/app/profile/get-cities`.
test.each(calls)('%s goes by its operation (a 401 reply)', async (_name, send, method, path) => {
  installFakeFetch({ [`${method} ${path.split('?')[0]}`]: { status: 401, body: { message: 'x' } } });
  const bare = path.split('?')[0]!;
  // Three outcomes for the same 401. A money request such as add-bets gives the status and reply
  // as an object, a limited GET such as get-banks gives `NOT_LOGIN`, and the rest, such as banners
  // or get-profile, give null.
  const expected = KEYED.includes(bare) ? { status: 401, reply: { message: 'x' }, echoed: false } : NOT_LOGIN_ON_401.includes(bare) ? NOT_LOGIN : null;
  // Each promise has to resolve: a 401 reaches the caller as a value, not as a rejection.
  await expect(send()).resolves.toEqual(expected);
});

// Guards against the uuid being captured once, when the module loads or at the first call: the
// same function is called twice with a change of bettor in between, and the second path must carry
// the new one.
test('bettorUuid is the one current at the time of the call', async () => {
  const fake = installFakeFetch();
  await api.getProfile();
  setCurrentBettorUuid('b-8');
  await api.getProfile();
  expect(fake.requests.map((r) => r.path)).toEqual([
    '/api/v1/app/profile/get-profile?bettorUuid=b-7',
    '/api/v1/app/profile/get-profile?bettorUuid=b-8',
  ]);
});

// The first row needs padding in both month and day (3 becomes 03, 5 becomes 05); the second has
// two digits in each and must come out unchanged.
test.each([
  [2024, 3, 5, '2024-03-05', '05-03-2024'],
  [2026, 12, 19, '2026-12-19', '19-12-2026'],
])('day forms of %i-%i-%i', (y, m, d, iso, dmy) => {
  expect(dayForms.iso(y, m, d)).toBe(iso);
  // Starts from the table's text, not from the result above, so the two conversions are checked
  // independently. Splitting 2024-03-05 at the dashes and reversing the parts gives 05-03-2024.
  expect(dayForms.dmyFromIso(iso)).toBe(dmy);
});

/*
 * Drives the betting flow through the app's real route files, from the races screen over the
 * betting and rules screens and back, against a fake fetch that records requests. Helpers bring a
 * test to a known point, such as an opened option or the rules screen with a valid stake; the test
 * then presses on and compares address, texts and requests. The fake servers remember the options
 * bet on, so a later read of the races reflects an earlier bet. Tests of lost replies switch to
 * fake timers only once the rules screen is open.
 */
import { Keyboard } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router as expoRouter } from 'expo-router';
import { setCurrentBettorUuid } from '@/api/app-client';
import { queryKeys } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { OFFLINE_MESSAGE } from '@/api/connectivity';
import type { ModelBet } from '@/records/bet';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { useBottomProv } from '@/shell/bottom-prov';
import { json, num } from '@test/builders';
import { advanceUntil } from '@test/clock';
import { installFakeFetch, rememberKeyHonouringOrigin, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { signInBehindCopy } from '@test/kept-start';
import { goOffline } from '@test/offline';
import { Providers, readsSettled } from '@test/render';
import { resetApp } from '@test/reset';
import { BET_CHECKING, BET_REJECTED, BET_UNKNOWN } from './bet-flow';
import { DEPOSIT_LOW, FILL_ALL } from './bet-checks';

/**
 * Keys of the fake server's routes: method, a space, the path. The assertions pass the same method
 * and path to `server.to` as two arguments, so a changed path has to be changed there too.
 */
const RACES = 'POST /api/v1/app/main/get-horse-races';
const HORSES = 'GET /api/v1/app/main/get-horses-choice';
const ADD_BETS = 'POST /api/v1/app/main/add-bets';
const PROFILE = 'POST /api/v1/app/profile/get-profile';

/**
 * The real route modules, so that parameters, redirects and the screen stack are tested as well.
 * The events index draws nothing, because the tests only check that its path is reached.
 */
const routes = {
  'home/events/_layout': jest.requireActual('../../../app/home/events/_layout'),
  'home/events/index': () => null,
  'home/events/races': jest.requireActual('../../../app/home/events/races'),
  'home/events/bet': jest.requireActual('../../../app/home/events/bet'),
  'home/events/rules': jest.requireActual('../../../app/home/events/rules'),
};

/**
 * The row and the option in it have different uuids on purpose: a bet sent with the row's uuid
 * would not match the expected bodies, which name `option-x2` or `option-x5`.
 */
const OPTIONS = [
  { row: 'row-1', uuid: 'option-x2', name: '2-AT OÝNY', odds: 2 },
  { row: 'row-2', uuid: 'option-x5', name: '3-AT OÝNY', odds: 5 },
];

/** A server whose races show "PENDING" on the options bet on so far. */
function fakeServer(addBets: FakeReply = { body: { data: 'accepted' } }) {
  const placed = new Set<string>();
  const server = installFakeFetch({
    [RACES]: () => ({
      body: json.data([json.race({
        betDTOS: OPTIONS.map((o) =>
          json.option({ uuid: o.row, status: placed.has(o.uuid) ? 'PENDING' : '' }, { uuid: o.uuid, name: o.name, odds: o.odds }),
        ),
      })]),
    }),
    [HORSES]: { body: json.data(json.horses(12)) },
    [ADD_BETS]: (req) => {
      const reply = typeof addBets === 'function' ? addBets(req) : addBets;
      // The option is marked as soon as the request arrives, whatever the reply: after a refusal
      // or a dropped reply, too, the next races read shows it as "PENDING". Tests that depend on
      // what was really booked use `bookingServer` instead.
      placed.add((req.body as { betOptionUuid: string }).betOptionUuid);
      return reply;
    },
    [PROFILE]: { body: json.data(json.profile({ deposit: num('393.0') })) },
  });
  return server;
}

async function openOption(name: string, deposit = '500.0') {
  // The balance is put into the store directly, before the first render, so the deposit check has
  // it without a profile request. Profile requests counted later therefore come from the bet.
  useUserBloc.setState({ state: { ...initialUserState, deposit } });
  // Starting on the races screen matters twice: the betting screen finds the list in use and does
  // not fetch it again, and "Dowat et" has a races screen to come back to when it closes two
  // screens.
  const router = renderRouter(routes, { initialUrl: '/home/events/races?uuid=event-1&name=Aşgabat', wrapper: Providers });
  fireEvent.press(await screen.findByRole('button', { name: `${name}, OÝNA` }));
  // The first tile without a horse shows that the betting screen is open and its horses can be
  // picked.
  await screen.findByRole('button', { name: '1 ORUN, at saýlanmady' });
  return router;
}

async function choose(place: number, horse: number) {
  // Matched by its beginning, since the rest of the tile's name changes from "at saýlanmady" to
  // the number of the horse chosen.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${place} ORUN`) }));
  // The horse must not hold another place already: the dialog ignores a tap on a taken horse, and
  // the confirmation would then have nothing new to set.
  fireEvent.press(screen.getByRole('button', { name: `${horse} belgili at` }));
  fireEvent.press(screen.getByRole('button', { name: 'TASSYKLA' }));
  // The dialog's title has to be gone before the next place is chosen, or two dialogs' buttons
  // could be mixed up.
  await waitFor(() => expect(screen.queryByText(/-nji oruny eýelär/)).toBeNull());
  expect(screen.getByRole('button', { name: `${place} ORUN, ${horse} belgili at` })).toBeOnTheScreen();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The bet control's name goes on with its preview. */
const pressControl = (name: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
const SUCCESS = 'Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň';

beforeEach(async () => {
  await resetApp();
  // Set after the reset, so that it holds during the test. The expected request bodies name this
  // bettor.
  setCurrentBettorUuid('bettor-1');
});
afterEach(uninstallFakeFetch);

describe('placing a bet', () => {
  // The first case shows that the stake travels as typed: the preview counts 007 as 7 and gives 7
  // x 2 = 14, while the body keeps the string "007". The second fills three places, and its
  // preview is 900 x 5 = 4500. The bodies are compared as raw text, so the order of the fields
  // counts too.
  test.each([
    {
      kind: 'two-horse', name: '2-AT OÝNY', deposit: '500.0', amount: '007', horses: [3, 7], control: 'GOÝUM ETMEK X2', preview: '007 x X2 = 14',
      body: '{"bettorUuid":"bettor-1","horseRaceUuid":"race-1","betOptionUuid":"option-x2","bet":{"odds":2,"transactedMoney":{"amount":"007"}},"chosenHorses":[{"uuid":"horse-3","place":1},{"uuid":"horse-7","place":2}]}',
    },
    {
      kind: 'three-horse, stake above the deposit', name: '3-AT OÝNY', deposit: '40.0', amount: '900', horses: [1, 2, 3], control: 'GOÝUM ETMEK X5', preview: '900 x X5 = 4500',
      body: '{"bettorUuid":"bettor-1","horseRaceUuid":"race-1","betOptionUuid":"option-x5","bet":{"odds":5,"transactedMoney":{"amount":"900"}},"chosenHorses":[{"uuid":"horse-1","place":1},{"uuid":"horse-2","place":2},{"uuid":"horse-3","place":3}]}',
    },
  ])('$kind: rules, exact body, success, then balance and races reload', async ({ name, deposit, amount, horses, control, preview, body }) => {
    const server = fakeServer();
    const router = await openOption(name, deposit);
    for (const [i, horse] of horses.entries()) await choose(i + 1, horse);
    fireEvent.changeText(screen.getByLabelText('Möçberi'), amount);
    // Typing alone does not change the preview; leaving the field reports the text, and the
    // preview on the next line depends on that.
    fireEvent(screen.getByLabelText('Möçberi'), 'blur');
    expect(screen.getByText(preview)).toBeOnTheScreen();

    pressControl(control);
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));
    expect(useBottomProv.getState().isVisible).toBe(false);
    // Opening the rules must not send anything yet. The bet goes only with "Ylalaşýaryn".
    expect(server.to('POST', '/api/v1/app/main/add-bets')).toHaveLength(0);

    press('Ylalaşýaryn');
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(server.to('POST', '/api/v1/app/main/add-bets').map((r) => r.rawBody)).toEqual([body]);

    // Closes the rules and the betting screen together, which is why the path is the races' and
    // not the bet's, and shows the bottom bar again.
    press('Dowat et');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/races'));
    expect(useBottomProv.getState().isVisible).toBe(true);
    await readsSettled();
    // The figure comes from the profile reply. It is neither starting deposit (500.0 or 40.0) nor
    // one of them less the stake, so a balance worked out in the app would fail here.
    expect(useUserBloc.getState().state.deposit).toBe('393.0');
    expect(await screen.findByRole('button', { name: `${name}, GOÝUM EDILEN GARAŞYLÝAR` })).toBeOnTheScreen();
  });

  test('the bet control follows the field\'s reports, not its keystrokes; its own tap reports the typed text', async () => {
    // The spy still calls the real function; it only records that a tap outside the field asked
    // for the keyboard to go.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fakeServer();
    await openOption('2-AT OÝNY', '40.0');
    const field = screen.getByLabelText('Möçberi');
    const preview = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '50');
    // Nothing has been reported yet, so the control shows question marks although the field
    // already holds 50.
    preview('? x X2 = ?');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '50' } });
    fireEvent(field, 'blur');
    preview('50 x X2 = 100');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '60');
    preview('50 x X2 = 100');
    // a tap on the page around the field takes its focus away, which reports
    fireEvent.press(screen.getByTestId('bet-page'));
    expect(dismiss).toHaveBeenCalled();
    // `fireEvent` runs handlers and moves no real focus, so the blur that follows a dismissed
    // keyboard is fired by hand.
    fireEvent(field, 'blur');
    preview('60 x X2 = 120');
    // typed and not reported yet: the checks read the typed text, and the control shows it
    fireEvent.changeText(field, '30');
    pressControl('GOÝUM ETMEK X2');
    preview('30 x X2 = 60');
    // The stake of 30 is within the deposit of 40, so the checks get as far as the places, where
    // no horse has been chosen.
    expect(await screen.findByText(FILL_ALL)).toBeOnTheScreen();
    dismiss.mockRestore();
  });

  test('a failed check shows its message and sends nothing', async () => {
    const server = fakeServer();
    const router = await openOption('2-AT OÝNY', '40.0');
    fireEvent.changeText(screen.getByLabelText('Möçberi'), '50');
    pressControl('GOÝUM ETMEK X2');
    // No horse is chosen here either, yet the message is about the deposit (50 against 40): that
    // check comes before the one for empty places.
    expect(await screen.findByText(DEPOSIT_LOW)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/home/events/bet');
    // The bar is hidden for the rules screen only, so a failed check has to leave it visible.
    expect(useBottomProv.getState().isVisible).toBe(true);
    expect(server.to('POST', '/api/v1/app/main/add-bets')).toHaveLength(0);
  });
});

describe('in the language chosen', () => {
  test('English: place tiles, dialog, checks, rules and the success dialog', async () => {
    // The second argument marks the language as chosen by the bettor; the index alone would keep
    // the rules in Turkmen. The helpers above look for Turkmen names, so this test finds its
    // buttons itself.
    await useBottomProv.getState().setLan(2, true);
    const server = fakeServer();
    useUserBloc.setState({ state: { ...initialUserState, deposit: '40.0' } });
    const router = renderRouter(routes, { initialUrl: '/home/events/races?uuid=event-1&name=Aşgabat', wrapper: Providers });
    // The option's name comes from the server and stays as it is; only the word after the comma is
    // translated.
    fireEvent.press(await screen.findByRole('button', { name: '2-AT OÝNY, PLAY' }));
    fireEvent.press(await screen.findByRole('button', { name: '1 PLACE, no horse chosen' }));
    expect(screen.getByText('Pick the horse you expect to finish in place 1.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '3 horse' }));
    press('CONFIRM');
    expect(await screen.findByRole('button', { name: '1 PLACE, horse 3' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    pressControl('PLACE BET X2');
    expect(await screen.findByText('Your deposit is not enough!')).toBeOnTheScreen();
    expect(screen.getByText('For example:\nYour stake = 10 manat\n10*2=20 manat')).toBeOnTheScreen();

    // Raised while the betting screen is open. The same stake of 50 now passes, which shows that
    // the check uses the current balance and not the one from when the screen opened.
    useUserBloc.setState({ state: { ...useUserBloc.getState().state, deposit: '500.0' } });
    fireEvent.press(screen.getByRole('button', { name: /^2 PLACE/ }));
    fireEvent.press(screen.getByRole('button', { name: '7 horse' }));
    press('CONFIRM');
    await screen.findByRole('button', { name: '2 PLACE, horse 7' });
    pressControl('PLACE BET X2');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));
    press('I agree');
    expect(await screen.findByText('Your bet has been placed! Wait for the race to finish')).toBeOnTheScreen();
    expect(server.to('POST', '/api/v1/app/main/add-bets')).toHaveLength(1);
    press('Continue');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/races'));
  });

  test('Russian: a refused bet is told in Russian', async () => {
    await useBottomProv.getState().setLan(0, true);
    const server = fakeServer({ status: 409, body: { message: 'bet refused' } });
    useUserBloc.setState({ state: { ...initialUserState, deposit: '500.0' } });
    const router = renderRouter(routes, { initialUrl: '/home/events/races?uuid=event-1&name=Aşgabat', wrapper: Providers });
    fireEvent.press(await screen.findByRole('button', { name: '2-AT OÝNY, ИГРАТЬ' }));
    for (const [place, horse] of [[1, 3], [2, 7]] as const) {
      fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${place} МЕСТО`) }));
      fireEvent.press(screen.getByRole('button', { name: `${horse} номер` }));
      press('ВЫБРАТЬ');
      await screen.findByRole('button', { name: `${place} МЕСТО, ${horse} номер` });
    }
    // the limits with a decimal comma
    expect(screen.getByText('*Внимание! Ставка — от 5,0 до 100,0 манат!')).toBeOnTheScreen();
    // Inside the limits shown above and below the deposit of 500.0, so the bet gets past the
    // checks and it is the server that refuses it.
    fireEvent.changeText(screen.getByLabelText('Сумма'), '20');
    pressControl('СДЕЛАТЬ СТАВКУ X2');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));
    press('Согласен');
    expect(await screen.findByText('Ставка не принята. Проверьте данные и попробуйте снова.')).toBeOnTheScreen();
    expect(server.to('POST', '/api/v1/app/main/add-bets')).toHaveLength(1);
  });
});

async function toRules(server: ReturnType<typeof fakeServer>) {
  const router = await openOption('2-AT OÝNY');
  await choose(1, 3);
  await choose(2, 7);
  fireEvent.changeText(screen.getByLabelText('Möçberi'), '20');
  pressControl('GOÝUM ETMEK X2');
  await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));
  // `sent` is a function so that each call looks at the requests recorded by then; a list taken
  // here would be read before the bet is sent.
  return { router, sent: () => server.to('POST', '/api/v1/app/main/add-bets') };
}

describe('the success dialog says only what the server accepted', () => {
  // Three 4xx replies that count as the server's answer, with or without readable JSON. Sending
  // again could not change them, so one request is expected.
  test.each([
    ['a refusal', { status: 409, body: { message: 'bet refused' } }],
    ['a refusal without JSON', { status: 400, raw: '<html>bad</html>' }],
    ['a refusal of a reused key', { status: 422, body: { message: 'Idempotency-Key' } }],
  ])('%s: the message at once (no re-send), no dialog, the rules and the inputs kept', async (_, reply) => {
    const server = fakeServer(reply);
    const { router, sent } = await toRules(server);

    press('Ylalaşýaryn');
    expect(await screen.findByText(BET_REJECTED)).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(router.getPathname()).toBe('/home/events/rules');

    // the rules screen's own "Yza" (the title bar's arrow carries the same name)
    fireEvent.press(screen.getByText('Yza'));
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/bet'));
    // The betting screen stayed mounted under the rules, so going back finds its stake and horses
    // as they were left.
    expect(screen.getByLabelText('Möçberi')).toHaveDisplayValue('20');
    expect(screen.getByRole('button', { name: '1 ORUN, 3 belgili at' })).toBeOnTheScreen();
    // Shown again by the rules screen's clean-up when it unmounts, not by the success dialog,
    // which never opened here.
    expect(useBottomProv.getState().isVisible).toBe(true);
  });

  test('while the bet is on its way a second tap sends nothing', async () => {
    // Does nothing until a request arrives: the promise made for that request puts its own
    // `resolve` here.
    let answer: (reply: FakeReply) => void = () => undefined;
    const server = fakeServer(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { sent } = await toRules(server);

    press('Ylalaşýaryn');
    // Has to come before `answer` is called. Without a request on its way the call would go to the
    // empty function and the bet would never be answered.
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Ylalaşýaryn' })).toBeBusy();
    // The button is busy but still takes presses, so it is the sending code that has to drop the
    // second one.
    press('Ylalaşýaryn');
    answer({ body: { data: 'accepted' } });
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
  });

  test('the balance still reloads when the screens have closed at once; the races are fetched when next shown', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const server = fakeServer(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { router } = await toRules(server);
    press('Ylalaşýaryn');
    await waitFor(() => expect(server.to('POST', '/api/v1/app/main/add-bets')).toHaveLength(1));
    // Unmounted with the bet still unanswered: the work after the reply must not depend on a
    // mounted screen.
    router.unmount();
    answer({ body: { data: 'accepted' } });
    await waitFor(() => expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(1));
    await readsSettled();
    expect(useUserBloc.getState().state.deposit).toBe('393.0');
    // nothing shows the races now: they are marked out of date, not fetched for nobody
    expect(server.to('POST', '/api/v1/app/main/get-horse-races')).toHaveLength(1);
    expect(appQueryClient().getQueryState(queryKeys.horseRaces.of('event-1'))?.isInvalidated).toBe(true);
  });
});

describe('a bet whose reply is lost is sent again with its key, to an origin known to honour keys', () => {
  // Jest runs the outer `beforeEach` first, so the origin is remembered after the app has been
  // reset.
  beforeEach(rememberKeyHonouringOrigin);
  afterEach(() => jest.useRealTimers());

  test('a dropped first reply, then an accepted re-send: "being checked", the success dialog once, one key twice', async () => {
    let tries = 0;
    // the server takes the first try but its reply never arrives; the re-send gets the reply
    const server = fakeServer(() => (++tries === 1 ? { networkError: true } : { body: { data: 'accepted' } }));
    const { sent } = await toRules(server);
    // Switched on only now, because the way to the rules screen runs on the real clock. From here
    // `advanceUntil` moves the time on, so the pause before the second try costs no real waiting.
    jest.useFakeTimers();

    press('Ylalaşýaryn');
    await advanceUntil(() => expect(screen.getByText(BET_CHECKING)).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Ylalaşýaryn' })).toBeBusy();
    await advanceUntil(() => expect(screen.getByText(SUCCESS)).toBeOnTheScreen());

    expect(screen.getAllByText(SUCCESS)).toHaveLength(1);
    expect(sent()).toHaveLength(2);
    const [first, second] = sent();
    expect(first!.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // The same key and, below, the same body let a server that honours keys recognise the second
    // request as the same bet and not book another.
    expect(second!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
    expect(second!.rawBody).toBe(first!.rawBody);
    expect(screen.queryByText(BET_REJECTED)).toBeNull();
    expect(screen.queryByText(BET_CHECKING)).toBeNull();
  });

  test('three lost tries: the bet\'s state is unknown, not "rejected", and no dialog', async () => {
    // No reply comes to any try, so nobody can tell whether the bet was booked. Calling it
    // rejected could lead the bettor to place it twice.
    const server = fakeServer({ never: true });
    const { router, sent } = await toRules(server);
    jest.useFakeTimers();

    press('Ylalaşýaryn');
    await advanceUntil(() => expect(screen.getByText(BET_UNKNOWN)).toBeOnTheScreen(), 200_000);

    expect(sent()).toHaveLength(3);
    expect(new Set(sent().map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    // each try was cancelled at its limit
    expect(sent().every((r) => r.signal?.aborted)).toBe(true);
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.queryByText(BET_REJECTED)).toBeNull();
    expect(router.getPathname()).toBe('/home/events/rules');
    // No longer busy after the last try, so the bettor can press again.
    expect(screen.getByRole('button', { name: 'Ylalaşýaryn' })).not.toBeBusy();
  });

  test('offline, "Ylalaşýaryn" says so and sends nothing', async () => {
    const server = fakeServer();
    const { sent } = await toRules(server);
    // Taken offline only now, since the races and horses had to be read on the way here.
    const offline = goOffline();
    try {
      press('Ylalaşýaryn');
      expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests offline.
      offline.restore();
    }
    expect(sent()).toHaveLength(0);
    expect(screen.queryByText(SUCCESS)).toBeNull();
  });
});

/** How the first add-bets goes wrong, and whether the server booked it before it did. */
const FAILURES: Record<string, { reply: FakeReply; books: boolean }> = {
  'lost after booking': { reply: { networkError: true }, books: true },
  'lost before booking': { reply: { networkError: true }, books: false },
  '5xx': { reply: { status: 502, raw: 'bad gateway' }, books: false },
  '2xx not JSON': { reply: { raw: '<html>Wi-Fi login</html>' }, books: false },
  '4xx': { reply: { status: 409, body: { message: 'race closed' } }, books: false },
};

/**
 * A server that books each option once: a repeat with a booked key gets the kept reply where it
 * honours keys (and echoes them); anything else on a booked option is refused as a second bet.
 * Its races show each booked option with the stake.
 */
function bookingServer(failure: keyof typeof FAILURES, echo: boolean) {
  // Bookings by option uuid. The key tells a repeat of the same bet from a second bet, and the
  // amount is what the races show as the stake.
  const booked = new Map<string, { key: string; amount: string }>();
  let first = true;
  const server = installFakeFetch({
    [RACES]: () => ({
      body: json.data([json.race({
        betDTOS: OPTIONS.map((o) => {
          const bet = booked.get(o.uuid);
          return json.option({ uuid: o.row, status: bet ? 'PENDING' : '', amountMoney: bet ? Number(bet.amount) : null }, { uuid: o.uuid, name: o.name, odds: o.odds });
        }),
      })]),
    }),
    [HORSES]: { body: json.data(json.horses(12)) },
    [ADD_BETS]: (req) => {
      const key = req.headers['Idempotency-Key']!;
      const body = req.body as { betOptionUuid: string; bet: { transactedMoney: { amount: string } } };
      const kept = booked.get(body.betOptionUuid);
      // An option already booked is never booked again. With `echo`, a repeat under the same key
      // gets "placed"; without it, even that repeat is a 409. After "lost after booking" the
      // outcome of a second request therefore depends on `echo`.
      if (kept !== undefined) return echo && kept.key === key ? { body: { data: 'placed' } } : { status: 409, body: { message: 'second bet' } };
      // The chosen failure applies to the first request that reaches an unbooked option; the next
      // one is booked and accepted. With "5xx" and `echo`, the first try books nothing and the
      // second succeeds, which makes two requests and one booking.
      const { reply, books } = first ? FAILURES[failure]! : { reply: { body: { data: 'placed' } }, books: true };
      first = false;
      if (books) booked.set(body.betOptionUuid, { key, amount: body.bet.transactedMoney.amount });
      return reply;
    },
    [PROFILE]: { body: json.data(json.profile({ deposit: num('393.0') })) },
  }, { echoKeys: echo });
  return { server, booked };
}

describe('one press, one bet, whatever the server does with keys', () => {
  afterEach(() => jest.useRealTimers());

  // [server echoes the key, first reply, add-bets sent, what the bettor sees]
  test.each<[boolean, keyof typeof FAILURES, number, string]>([
    [true, 'lost after booking', 2, SUCCESS],
    [true, '5xx', 2, SUCCESS],
    [true, '2xx not JSON', 2, SUCCESS],
    [true, '4xx', 1, BET_REJECTED],
    [false, 'lost after booking', 1, SUCCESS],
    [false, 'lost before booking', 1, BET_UNKNOWN],
    [false, '5xx', 1, BET_REJECTED],
    [false, '2xx not JSON', 1, BET_REJECTED],
    [false, '4xx', 1, BET_REJECTED],
  ])('echo %s, first reply %s: %i sent, then "%s"', async (echo, failure, sends, seen) => {
    // This decides how often the bet may be sent. For an origin known to honour keys a lost or
    // unclear reply leads to a second request; otherwise the bet goes once and the outcome is
    // looked up in the races.
    if (echo) await rememberKeyHonouringOrigin();
    const { server, booked } = bookingServer(failure, echo);
    const { sent } = await toRules(server);
    // Counted before the press, so that the read made when the races screen opened is not taken
    // for the one after the bet.
    const racesBefore = server.to('POST', '/api/v1/app/main/get-horse-races').length;
    jest.useFakeTimers();

    press('Ylalaşýaryn');
    await advanceUntil(() => expect(screen.getByText(seen)).toBeOnTheScreen());

    expect(sent()).toHaveLength(sends);
    expect(new Set(sent().map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    // At most one booking in every row. With no echo, "lost before booking" leaves 0 and "lost
    // after booking" leaves 1, and only the second may end in the success dialog.
    expect(booked.size).toBe(seen === SUCCESS || FAILURES[failure]!.books ? 1 : 0);
    expect(screen.queryAllByText(SUCCESS)).toHaveLength(seen === SUCCESS ? 1 : 0);
    for (const other of [BET_REJECTED, BET_UNKNOWN]) if (other !== seen) expect(screen.queryByText(other)).toBeNull();
    // sent once, the outcome came from the races read again before the bettor was told
    const reread = server.to('POST', '/api/v1/app/main/get-horse-races').length > racesBefore;
    // A 4xx is left out because the refusal already settles the outcome, so the message need not
    // wait for a read of the races.
    if (!echo && failure !== '4xx') expect(reread).toBe(true);
  });
});

describe('opened on the kept copy, before the sign-in has its token', () => {
  // The name is the button pressed while the token is still awaited; the other one is pressed when
  // the sign-in is complete.
  test.each(['GOÝUM ETMEK X2', 'Ylalaşýaryn'])('"%s" waits with its loader, then the bet goes once, with the token', async (pressedEarly) => {
    const server = fakeServer();
    const router = await openOption('2-AT OÝNY');
    await choose(1, 3);
    await choose(2, 7);
    fireEvent.changeText(screen.getByLabelText('Möçberi'), '20');
    // For the bet control the waiting sign-in has to begin before the press. For "Ylalaşýaryn" it
    // stays undefined here, so the rules open normally first.
    let signIn = pressedEarly === 'GOÝUM ETMEK X2' ? signInBehindCopy() : undefined;
    pressControl('GOÝUM ETMEK X2');
    if (signIn !== undefined) {
      expect(await screen.findByRole('progressbar', { name: 'GOÝUM ETMEK' })).toBeOnTheScreen();
      // Still on the betting screen: the press is held and opens the rules only after the token
      // has been given.
      expect(router.getPathname()).toBe('/home/events/bet');
      await signIn.give();
    }
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));

    // Starts the wait for the "Ylalaşýaryn" case only. In the other case the sign-in is already
    // set and complete, and `??=` leaves it alone.
    signIn ??= signInBehindCopy();
    press('Ylalaşýaryn');
    const sent = () => server.to('POST', '/api/v1/app/main/add-bets');
    if (pressedEarly === 'Ylalaşýaryn') {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Ylalaşýaryn' })).toBeBusy());
      // A second press during the wait must not queue a second bet; after the token comes, one
      // request is expected.
      press('Ylalaşýaryn');
      expect(sent()).toHaveLength(0);
      await signIn.give();
    }
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
    // Shows that the request was made after the token arrived and carries it, not merely that it
    // was sent late.
    expect(sent()[0]?.headers.Authorization).toBe('Bearer_tok');
  });
});

describe('the betting and rules screens by their addresses', () => {
  test('the betting screen reached without its race goes back to the events', async () => {
    // No fake server is needed: with empty parts in the address the races query is switched off,
    // and the screen redirects at once.
    const router = renderRouter(routes, { initialUrl: '/home/events/bet', wrapper: Providers });
    await waitFor(() => expect(router.getPathname()).toBe('/home/events'));
  });

  test('reached on its own address (a reload) it reads the races once and bets on the option of the address', async () => {
    const server = fakeServer();
    useUserBloc.setState({ state: { ...initialUserState, deposit: '500.0' } });
    // Nothing else is using the races list here, so the betting screen fetches it itself, once.
    const router = renderRouter(routes, { initialUrl: '/home/events/bet?event=event-1&race=race-1&option=option-x5', wrapper: Providers });
    // A third place tile appears only for the three-horse option, so the option was taken from the
    // address and not simply the first in the list.
    expect(await screen.findByRole('button', { name: '3 ORUN, at saýlanmady' })).toBeOnTheScreen();
    expect(screen.getByText('3-AT OÝNY')).toBeOnTheScreen();
    expect(server.to('POST', '/api/v1/app/main/get-horse-races').map((r) => r.body)).toEqual([{ bettorUuid: 'bettor-1', horseRaceEventUuid: 'event-1' }]);
    for (const [i, horse] of [4, 5, 6].entries()) await choose(i + 1, horse);
    fireEvent.changeText(screen.getByLabelText('Möçberi'), '10');
    pressControl('GOÝUM ETMEK X5');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));
    press('Ylalaşýaryn');
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(server.to('POST', '/api/v1/app/main/add-bets').map((r) => r.body)).toEqual([
      expect.objectContaining({ horseRaceUuid: 'race-1', betOptionUuid: 'option-x5', bet: { odds: 5, transactedMoney: { amount: '10' } } }),
    ]);
  });

  test('reached on its own address with a kept copy of the races, it reads them again', async () => {
    const server = fakeServer();
    const option = { uuid: 'option-x2', name: 'KÖNE ADY', odds: 2, minAmount: 1, maxAmount: 100, status: '', amountMoney: '' };
    const kept: ModelBet = { uuid: 'race-1', time: '10:00', isActive: true, betDTOS: [option] };
    // Dated an hour back (3,600,000 ms), because a refetch on mount skips data that still counts
    // as fresh. The old option name tells the kept copy from the server's reply.
    appQueryClient().setQueryData(queryKeys.horseRaces.of('event-1'), { races: [kept], files: [''] }, { updatedAt: Date.now() - 3_600_000 });
    renderRouter(routes, { initialUrl: '/home/events/bet?event=event-1&race=race-1&option=option-x2', wrapper: Providers });
    await waitFor(() => expect(server.to('POST', '/api/v1/app/main/get-horse-races')).toHaveLength(1));
    expect(await screen.findByText('2-AT OÝNY')).toBeOnTheScreen();
    expect(screen.queryByText('KÖNE ADY')).toBeNull();
  });

  // In the first case the race is not found, in the second the race is found but its option is
  // not; both give `null`. While the list loads the result is `undefined` and a loader shows, so
  // the redirect has to wait for the one read.
  test.each([
    ['a race the list does not hold', 'race=race-9&option=option-x2'],
    ['an option the race does not offer', 'race=race-1&option=option-x9'],
  ])('%s goes back to the events after the read', async (_, address) => {
    const server = fakeServer();
    const router = renderRouter(routes, { initialUrl: `/home/events/bet?event=event-1&${address}`, wrapper: Providers });
    await waitFor(() => expect(router.getPathname()).toBe('/home/events'));
    expect(server.to('POST', '/api/v1/app/main/get-horse-races')).toHaveLength(1);
  });

  test('the races read again after a refused bet: the inputs stay, and the next try bets on the same option', async () => {
    // Read when a request arrives, so changing it later makes the same server accept the next try.
    let refuse = true;
    const server = fakeServer(() => (refuse ? { status: 409, body: { message: 'bet refused' } } : { body: { data: 'accepted' } }));
    const { router, sent } = await toRules(server);
    press('Ylalaşýaryn');
    expect(await screen.findByText(BET_REJECTED)).toBeOnTheScreen();
    // The first read belongs to the races screen, the second follows the refusal. The new list
    // replaces the race's objects under the open betting screen, which must keep its stake and
    // horses all the same.
    await waitFor(() => expect(server.to('POST', '/api/v1/app/main/get-horse-races')).toHaveLength(2));
    await readsSettled();

    fireEvent.press(screen.getByText('Yza'));
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/bet'));
    expect(screen.getByLabelText('Möçberi')).toHaveDisplayValue('20');
    expect(screen.getByRole('button', { name: '2 ORUN, 7 belgili at' })).toBeOnTheScreen();
    refuse = false;
    pressControl('GOÝUM ETMEK X2');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/rules'));
    press('Ylalaşýaryn');
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    // Compares the whole list with its first body given twice, so it also proves that exactly two
    // requests were sent.
    expect(sent().map((r) => r.rawBody)).toEqual([sent()[0]!.rawBody, sent()[0]!.rawBody]);
    expect(sent()[1]!.body).toMatchObject({ betOptionUuid: 'option-x2', chosenHorses: [{ uuid: 'horse-3', place: 1 }, { uuid: 'horse-7', place: 2 }] });
  });

  test('once the rules screen is left its bet is gone: its address alone sends nothing', async () => {
    const server = fakeServer();
    const { router, sent } = await toRules(server);
    press('Ylalaşýaryn');
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    press('Dowat et');
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/races'));
    // Pushed through the app's router, as an address opened again would be. The bet was dropped
    // with the first rules screen, so this one has nothing to send and goes to the events.
    act(() => expoRouter.push('/home/events/rules'));
    await waitFor(() => expect(router.getPathname()).toBe('/home/events'));
    expect(screen.queryByRole('button', { name: 'Ylalaşýaryn' })).toBeNull();
    expect(sent()).toHaveLength(1);
  });
});

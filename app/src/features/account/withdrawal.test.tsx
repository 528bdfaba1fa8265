/*
 * Drives the withdrawal screens through a test router against a fake server, and judges them by
 * the texts shown, the path reached and the requests recorded. Tests either walk the chain from
 * the profile or fill the shared draft and open the summary directly. The draft and the session's
 * user state live outside the components, so they are set before rendering and the app is reset
 * before each test. Where retries or waits are involved, fake timers are switched on after
 * rendering and the clock is advanced until the expected text appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { setCurrentBettorUuid } from '@/api/app-client';
import { OFFLINE_MESSAGE } from '@/api/connectivity';
import { fakeBackKey } from '@test/back-key';
import { advanceUntil } from '@test/clock';
import { installFakeFetch, rememberKeyHonouringOrigin, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { goOffline } from '@test/offline';
import { signInBehindCopy } from '@test/kept-start';
import { Providers } from '@test/render';
import { json, num } from '@test/builders';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { resetApp } from '@test/reset';
import { withdrawalDraft } from './withdrawal-draft';

/**
 * Replies are keyed by method and path, query included, as in "GET
 * …/get-cities?regionUuid=region-2". That way a reply also states which region the city step must
 * ask for.
 */
const REGIONS = '/api/v1/app/profile/get-regions';
const CITIES = '/api/v1/app/profile/get-cities';
const REQUEST = '/api/v1/app/profile/create-withdrawal-request';

/**
 * The layout and the four withdrawal steps are the real route modules. The profile is a bare view,
 * so its test id is enough to tell that the chain was left.
 */
const routes = {
  'home/profile/_layout': jest.requireActual('../../../app/home/profile/_layout'),
  'home/profile/index': () => <View testID="profile" />,
  'home/profile/withdraw': jest.requireActual('../../../app/home/profile/withdraw'),
  'home/profile/withdraw-region': jest.requireActual('../../../app/home/profile/withdraw-region'),
  'home/profile/withdraw-city': jest.requireActual('../../../app/home/profile/withdraw-city'),
  'home/profile/withdraw-summary': jest.requireActual('../../../app/home/profile/withdraw-summary'),
};

/**
 * Just the part of the router's state that the walk below reads; index may be absent, and a route
 * without nested state is a leaf.
 */
type NavState = { routes: { name: string; state?: NavState }[]; index?: number };

/** The route names of the innermost stack that is showing. */
function innermostStack(state: NavState | undefined): string[] {
  // Overwritten at each level, so the deepest one wins: an outer stack showing a route whose own
  // stack holds index and withdraw gives those two names.
  let names: string[] = [];
  while (state !== undefined) {
    names = state.routes.map((r) => r.name);
    // Without an index the last route counts as the one showing. A route with no state of its own
    // ends the loop.
    state = state.routes[state.index ?? state.routes.length - 1]?.state;
  }
  return names;
}

/**
 * The fake server goes in before the render, so requests made by the first screen already reach
 * it.
 */
function open(url: string, replies: Record<string, FakeReply>) {
  const server = installFakeFetch(replies);
  const view = renderRouter(routes, { initialUrl: url, wrapper: Providers });
  return { server, view };
}

/**
 * getByRole throws when no such button is there, so each press also proves that the button is on
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The summary as the chain's steps leave it: 30 manat, to be collected in Mary. */
function openSummary(replies: Record<string, FakeReply>, url = '/home/profile/withdraw-summary') {
  // The order matters: start sets the city back to null, so choosing the city first would leave
  // the draft incomplete.
  withdrawalDraft.start('30');
  withdrawalDraft.chooseCity({ uuid: 'city-1', name: 'Mary' });
  return open(url, replies);
}

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(async () => {
  // The reset is awaited before the bettor is set, so the uuid belongs to the fresh state. Request
  // bodies below are expected to carry this same value.
  await resetApp();
  setCurrentBettorUuid('bettor-1');
});
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
});

test('the chain from the amount to the confirmation sends the amount as a number and closes back to the profile', async () => {
  const backKey = fakeBackKey();
  const { server, view } = open('/home/profile', {
    [`GET ${REGIONS}`]: { body: { data: [{ uuid: 'region-1', name: 'Ahal' }, { uuid: 'region-2', name: 'Balkan' }] } },
    [`GET ${CITIES}?regionUuid=region-2`]: { body: { data: [{ uuid: 'city-1', name: 'Balkanabat' }, { uuid: 'city-2', name: 'Türkmenbaşy' }] } },
    [`POST ${REQUEST}`]: { body: { message: 'created' } },
  });
  await screen.findByTestId('profile');
  // Taken before the chain opens and compared at the end, to show that closing removes every step
  // from the stack and not only changes the path.
  const before = innermostStack(view.getRouterState() as NavState);
  act(() => router.push('/home/profile/withdraw'));

  // Pressed with no amount typed: the step must show its message and stay where it is.
  press('Dowam et');
  expect(await screen.findByText('Çykarmak isleýän mukdary giriziň')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home/profile/withdraw');
  // The leading zeros follow one value through two forms: the summary shows "00012 TMT" as typed,
  // while the request carries the number 12.
  fireEvent.changeText(screen.getByLabelText('Mukdar'), '00012');
  press('Dowam et');

  expect(await screen.findByText('Welaýat/Şäher:')).toBeOnTheScreen();
  // Again pressed too early, this time with no region chosen.
  press('Dowam et');
  expect(await screen.findByText('Welaýat saýlaň')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Balkan' }));
  expect(screen.getByRole('radio', { name: 'Balkan' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Ahal' })).not.toBeChecked();
  press('Dowam et');

  expect(await screen.findByText('Şäher/Etrap:')).toBeOnTheScreen();
  // The region's name has been carried over to the city step.
  expect(screen.getByText('Balkan')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Balkanabat' }));
  press('Dowam et');

  expect(await screen.findByText('Doly maglumat')).toBeOnTheScreen();
  expect(screen.getByText('00012 TMT')).toBeOnTheScreen();
  press('Bolýa');

  expect(await screen.findByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeOnTheScreen();
  // The raw text is compared, not the parsed body, so an amount sent as "12" in quotes would fail
  // here. One entry in the list also means one request.
  expect(server.to('POST', REQUEST).map((r) => r.rawBody)).toEqual(['{"bettorUuid":"bettor-1","amountMoney":12,"cityUuid":"city-1"}']);
  // the confirmation stays through the back key
  expect(await backKey.press()).toBe(true);
  expect(screen.getByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home/profile/withdraw-summary');
  press('Dowam et');

  await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
  // The same names as before the chain, so no withdrawal step is left behind the profile.
  expect(innermostStack(view.getRouterState() as NavState)).toEqual(before);
});

// Both replies are refusals by status; the second shows that an unreadable body does not turn one
// into an unknown outcome.
test.each<[string, FakeReply]>([
  ['a refusal', { status: 409, body: { message: 'not enough winnings' } }],
  ['a refusal without JSON', { status: 400, raw: 'oops' }],
])('a request answered with %s says so at once, stays on the summary and can be sent again', async (_, reply) => {
  const { server } = openSummary({ [`POST ${REQUEST}`]: reply });

  press('Bolýa');

  expect(await screen.findByText('Ýalňyşlyk ýüze çykdy')).toBeOnTheScreen();
  expect(screen.queryByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeNull();
  // The button is back after the refusal, and a second press makes a second request.
  press('Bolýa');
  await waitFor(() => expect(server.to('POST', REQUEST)).toHaveLength(2));
});

test('while the request is out the loader stands in place of "Bolýa", so it cannot be sent twice', async () => {
  // Assigned inside the Promise constructor, which runs its function at once, so it is set before
  // anything calls it.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const { server } = openSummary({
    // The reply is held until the test calls answer, which keeps the request in flight while the
    // loader is examined.
    [`POST ${REQUEST}`]: async () => {
      await answered;
      return { body: {} };
    },
  });

  press('Bolýa');

  expect(await screen.findByLabelText('Ýüklenýär')).toBeOnTheScreen();
  // With the button gone there is nothing to press a second time, while the back button stays.
  expect(screen.queryByRole('button', { name: 'Bolýa' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Yza' })).toBeOnTheScreen();
  await act(async () => answer());
  // any reply at all counts as accepted
  expect(await screen.findByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeOnTheScreen();
  expect(server.to('POST', REQUEST)).toHaveLength(1);
});

const CONFIRMED = 'Tölegiňiz üstünlikli amala aşyryldy!';

describe('the one-time code in the confirmation', () => {
  // The third value is the text expected on screen. A text keeps its leading zero, the number
  // 48213 is shown by its digits, and an absent or empty code counts as none.
  test.each<[string, unknown, string | null]>([
    ['a text', '048213', '048213'],
    ['a number', 48213, '48213'],
    ['absent', undefined, null],
    ['empty', '', null],
  ])('a code that is %s', async (_, code, shown) => {
    // For the absent case the key is left out of the reply altogether, rather than sent with an
    // empty value.
    openSummary({ [`POST ${REQUEST}`]: { body: { data: { uuid: 'w-1', amountMoney: 30, ...(code === undefined ? {} : { code }) } } } });
    press('Bolýa');
    expect(await screen.findByText(CONFIRMED)).toBeOnTheScreen();
    // A missing code does not make the withdrawal fail: the confirmation is already on screen by
    // now.
    if (shown === null) {
      // nothing new: only the summary's own row, and no copy control
      expect(screen.getAllByText('Çykaryş kod:')).toHaveLength(1);
      expect(screen.queryByRole('button', { name: 'Kody göçür' })).toBeNull();
      return;
    }
    expect(screen.getByLabelText(`Çykaryş kod: ${shown}`)).toHaveTextContent(shown);
    press('Kody göçür');
    // The clipboard gets the bare code, without the label that the accessible name puts before it.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shown));
    expect(await screen.findByRole('button', { name: 'Göçürildi' })).toBeOnTheScreen();
  });
});

describe('a withdrawal whose reply is lost, to an origin known to honour keys', () => {
  // Resending is allowed only where the origin is known to honour keys, so this must be remembered
  // before the summary sends.
  beforeEach(rememberKeyHonouringOrigin);
  // Done in a hook and not at the end of the test, so real timers return even when an expectation
  // fails.
  afterEach(() => jest.useRealTimers());

  test('is sent again with the same key, and the confirmation shows the code of the reply', async () => {
    let tries = 0;
    const { server } = openSummary({
      // Only the first try is lost; the second gets a reply with a code.
      [`POST ${REQUEST}`]: () => (++tries === 1 ? { networkError: true } : { body: { data: { uuid: 'w-1', code: '556677' } } }),
    });
    jest.useFakeTimers();
    press('Bolýa');
    await advanceUntil(() => expect(screen.getByText(CONFIRMED)).toBeOnTheScreen());
    expect(screen.getByLabelText('Çykaryş kod: 556677')).toBeOnTheScreen();
    const sent = server.to('POST', REQUEST);
    expect(sent).toHaveLength(2);
    // The equal key is what lets the server see the second request as the same withdrawal and not
    // a new one.
    expect(sent[1]!.headers['Idempotency-Key']).toBe(sent[0]!.headers['Idempotency-Key']);
  });

  // Once a request has been resent without an answer, settleWithdrawal returns unknown straight
  // away and does not compare winnings.
  test('three tries without a reply say the state is unknown; "Bolýa" again goes with the same key', async () => {
    const { server } = openSummary({ [`POST ${REQUEST}`]: { networkError: true } });
    jest.useFakeTimers();
    press('Bolýa');
    await advanceUntil(() => expect(screen.getByText(/haýyşyňyzyň ýagdaýy häzirlikçe belli däl/)).toBeOnTheScreen());
    expect(screen.queryByText(CONFIRMED)).toBeNull();
    expect(server.to('POST', REQUEST)).toHaveLength(3);
    // Replaced while the summary is still open, so the next press meets a server that answers.
    server.set(`POST ${REQUEST}`, { body: { data: { code: '112233' } } });
    press('Bolýa');
    await advanceUntil(() => expect(screen.getByText(CONFIRMED)).toBeOnTheScreen());
    // The three lost tries and the later press together yield one distinct key, so pressing again
    // continues the same withdrawal.
    expect(new Set(server.to('POST', REQUEST).map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
  });
});

// Regression: the summary took amount, city uuid and city name from its address, so a link or a
// typed address sent a withdrawal of its own choosing past the profile check.
describe('the summary reads the chain, never its address', () => {
  // Carries an amount, a city uuid and a city name that differ from the draft's, so any of them
  // showing up would be noticed.
  const FORGED = '/home/profile/withdraw-summary?amount=9999&cityUuid=city-x&cityName=Forged';

  // No draft is filled here, so withdrawalDraft.ready has neither an amount nor a city to accept.
  test('opened from an address alone it shows the profile tab and sends nothing', async () => {
    const { server, view } = open(FORGED, { [`POST ${REQUEST}`]: { body: { data: { code: '1' } } } });
    expect(await screen.findByTestId('profile')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/home/profile');
    expect(server.to('POST', REQUEST)).toHaveLength(0);
  });

  test("within the chain the address's values are ignored", async () => {
    // Here the draft holds 30 and Mary while the address claims 9999 and Forged, so both sources
    // are present and only one may win.
    const { server } = openSummary({ [`POST ${REQUEST}`]: { body: { data: { code: '1' } } } }, FORGED);
    expect(await screen.findByText('30 TMT')).toBeOnTheScreen();
    expect(screen.getByText('Mary')).toBeOnTheScreen();
    expect(screen.queryByText(/9999|Forged/)).toBeNull();
    press('Bolýa');
    await waitFor(() => expect(server.to('POST', REQUEST)).toHaveLength(1));
    // The body is checked besides the screen, since the values shown and the values sent could
    // come from different places.
    expect(server.to('POST', REQUEST)[0]!.body).toEqual({ bettorUuid: 'bettor-1', amountMoney: 30, cityUuid: 'city-1' });
  });

  test('once the chain has closed, the summary cannot be opened again with its old values', async () => {
    const { view } = openSummary({ [`POST ${REQUEST}`]: { body: { data: { code: '1' } } } });
    press('Bolýa');
    await screen.findByText(CONFIRMED);
    press('Dowam et');
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    // The draft was filled when this test began, so the summary would open again if closing the
    // chain had left it in place.
    act(() => router.push('/home/profile/withdraw-summary'));
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    expect(screen.queryByText('Doly maglumat')).toBeNull();
  });
});

describe('one press, one withdrawal, whatever the server does with keys', () => {
  const PROFILE = 'POST /api/v1/app/profile/get-profile';
  const FAILED = 'Ýalňyşlyk ýüze çykdy';
  const UNKNOWN = /haýyşyňyzyň ýagdaýy häzirlikçe belli däl/;
  /** How the first request goes wrong, and whether the server booked it before it did. */
  const FAILURES: Record<string, { reply: FakeReply; books: boolean }> = {
    'lost after booking': { reply: { networkError: true }, books: true },
    'lost before booking': { reply: { networkError: true }, books: false },
    '5xx': { reply: { status: 500, raw: '' }, books: false },
    '2xx not JSON, booked': { reply: { raw: '<html>proxy</html>' }, books: true },
    '2xx not JSON': { reply: { raw: '<html>Wi-Fi login</html>' }, books: false },
    '4xx': { reply: { status: 409, body: { message: 'not enough winnings' } }, books: false },
  };

  /** A server whose winnings go down with each booking; keys it honours get the kept reply again. */
  function paymentServer(failure: string, echo: boolean) {
    // Starts at the same 120 that the test puts into the session. The outcome is worked out from
    // the difference, so the two must agree.
    let winnings = 120;
    // The key of each booked request; its length is the number of withdrawals actually made.
    const bookings: string[] = [];
    // Only the first request goes wrong. Any later one that is not a repeat of a booked key is
    // booked and answered with a code.
    let first = true;
    const server = installFakeFetch({
      // A function, so each read sees the winnings of that moment: 120.0 before a booking and 90.0
      // after one. In hundredths that is 12000 - 9000 = 3000, equal to 30 * 100, which settles a
      // lost reply as done.
      [PROFILE]: () => ({ body: json.data(json.profile({ winnings: num(winnings.toFixed(1)) })) }),
      [`POST ${REQUEST}`]: (req) => {
        const key = req.headers['Idempotency-Key']!;
        // A repeated key gets the kept reply and books nothing, so a resend after a lost reply
        // still leaves one booking.
        if (echo && bookings.includes(key)) return { body: { data: { code: '556677' } } };
        const { reply, books } = first ? FAILURES[failure]! : { reply: { body: { data: { code: '556677' } } }, books: true };
        first = false;
        // The booking is made before the reply is returned, which is how a reply can be lost
        // although the money was taken.
        if (books) {
          bookings.push(key);
          winnings -= 30;
        }
        return reply;
      },
    }, { echoKeys: echo });
    return { server, bookings };
  }

  afterEach(() => jest.useRealTimers());

  // [server echoes the key, first reply, requests sent, what the bettor sees, the code shown]
  test.each<[boolean, string, number, string | RegExp, string | null]>([
    [true, 'lost after booking', 2, CONFIRMED, '556677'],
    [true, '5xx', 2, CONFIRMED, '556677'],
    [true, '2xx not JSON', 2, CONFIRMED, '556677'],
    [true, '4xx', 1, FAILED, null],
    [false, 'lost after booking', 1, CONFIRMED, null],
    [false, 'lost before booking', 1, FAILED, null],
    [false, '5xx', 1, FAILED, null],
    [false, '2xx not JSON, booked', 1, CONFIRMED, null],
    [false, '2xx not JSON', 1, FAILED, null],
    [false, '4xx', 1, FAILED, null],
  ])('echo %s, first reply %s: %i sent, then %s', async (echo, failure, sends, seen, code) => {
    // Both sides must agree: the app has to know that the origin honours keys, and the fake server
    // has to act so.
    if (echo) await rememberKeyHonouringOrigin();
    useUserBloc.setState({ state: { ...initialUserState, winnings: '120.0' } });
    // paymentServer installs the fake server itself, so the draft and the render are set up by
    // hand here; openSummary would install another in its place.
    const { server, bookings } = paymentServer(failure, echo);
    withdrawalDraft.start('30');
    withdrawalDraft.chooseCity({ uuid: 'city-1', name: 'Mary' });
    renderRouter(routes, { initialUrl: '/home/profile/withdraw-summary', wrapper: Providers });
    jest.useFakeTimers();

    press('Bolýa');
    await advanceUntil(() => expect(screen.getByText(seen)).toBeOnTheScreen());

    expect(server.to('POST', REQUEST)).toHaveLength(sends);
    // A confirmation must stand for exactly one booking, and so must a first reply that books
    // before it is lost. In the remaining rows nothing may be booked.
    expect(bookings.length).toBe(seen === CONFIRMED || FAILURES[failure]!.books ? 1 : 0);
    // Settling by the winnings can tell that the withdrawal was booked but not its code, so those
    // rows expect a confirmation without a copy control.
    if (code !== null) expect(screen.getByLabelText(`Çykaryş kod: ${code}`)).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Kody göçür' })).toBeNull();
    // In each row the outcome can be told, by a reply or by the winnings, so none may end as
    // unknown.
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    // sent once: the profile read again told the outcome
    if (!echo && failure !== '4xx') expect(server.to('POST', '/api/v1/app/profile/get-profile').length).toBeGreaterThan(0);
  });

  test('sent once, and the winnings moved by another amount (a win paid meanwhile): unknown, not a failure', async () => {
    // From 120.0 to 140.0 the difference is -20, neither the 30 asked for nor zero, so neither
    // done nor failed can be concluded.
    useUserBloc.setState({ state: { ...initialUserState, winnings: '120.0' } });
    const { server } = openSummary({
      [`POST ${REQUEST}`]: { networkError: true },
      // booked (120 - 30) after a win of 50 the session had not seen yet
      [PROFILE]: { body: json.data(json.profile({ winnings: num('140.0') })) },
    });
    jest.useFakeTimers();
    press('Bolýa');
    await advanceUntil(() => expect(screen.getByText(UNKNOWN)).toBeOnTheScreen());
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(server.to('POST', REQUEST)).toHaveLength(1);
  });

  test('sent once and the profile cannot be read either: the state is unknown, not a failure', async () => {
    // The winnings before are readable, so it is the failed second reading that leaves the outcome
    // open.
    useUserBloc.setState({ state: { ...initialUserState, winnings: '120.0' } });
    const { server } = openSummary({ [`POST ${REQUEST}`]: { networkError: true }, [PROFILE]: { networkError: true } });
    jest.useFakeTimers();
    press('Bolýa');
    await advanceUntil(() => expect(screen.getByText(UNKNOWN)).toBeOnTheScreen());
    expect(server.to('POST', REQUEST)).toHaveLength(1);
  });
});

test('offline, "Bolýa" says so and sends nothing', async () => {
  const { server } = openSummary({});
  // Goes offline only after the summary has rendered, so it is the press that meets the lost
  // connection.
  const offline = goOffline();
  try {
    press('Bolýa');
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  } finally {
    // In finally, so a failed expectation does not leave later tests offline.
    offline.restore();
  }
  expect(server.to('POST', REQUEST)).toHaveLength(0);
});

// Four ways of having no regions, all of which must end in the same usable card rather than an
// error or a crash.
test.each<[string, FakeReply]>([
  ['an empty list', { body: { data: [] } }],
  ['no reply', { status: 500, body: {} }],
  ['a body that is not JSON', { raw: '<html>' }],
  ['a reply without a list', { body: { data: 'none' } }],
])('regions answered with %s show the card with its button, and nothing can be chosen', async (_, reply) => {
  open('/home/profile/withdraw-region', { [`GET ${REGIONS}`]: reply });

  expect(await screen.findByText('Welaýat/Şäher:')).toBeOnTheScreen();
  expect(screen.queryByRole('radio')).toBeNull();
  // The button still works with nothing to choose from, and asks for a region instead of going on.
  press('Dowam et');
  expect(await screen.findByText('Welaýat saýlaň')).toBeOnTheScreen();
});

// The city is listed and can be tapped, but without a uuid there is nothing to send, so the step
// asks for a city as if none were chosen.
test('a city without a uuid cannot be sent on', async () => {
  open('/home/profile/withdraw-city?regionUuid=region-1&regionName=Ahal', {
    [`GET ${CITIES}?regionUuid=region-1`]: { body: { data: [{ name: 'Änew' }] } },
  });

  fireEvent.press(await screen.findByRole('radio', { name: 'Änew' }));
  press('Dowam et');

  expect(await screen.findByText('Şäher/Etrap saýlaň')).toBeOnTheScreen();
  expect(screen.queryByText('Doly maglumat')).toBeNull();
});

test('opened on the kept copy before the token, "Bolýa" waits with its loader, then the request goes once with the token', async () => {
  const { server } = openSummary({ [`POST ${REQUEST}`]: { body: {} } });
  // Called after the summary is open, so the press below happens before the token has been given.
  const signIn = signInBehindCopy();

  press('Bolýa');
  expect(await screen.findByLabelText('Ýüklenýär')).toBeOnTheScreen();
  // The press is kept, not dropped: the loader shows while no request has left yet.
  expect(server.to('POST', REQUEST)).toHaveLength(0);

  await signIn.give();
  expect(await screen.findByText('Tölegiňiz üstünlikli amala aşyryldy!')).toBeOnTheScreen();
  // The list of headers has a single entry, which proves at once that the waiting press was sent
  // once and that it carried the token.
  expect(server.to('POST', REQUEST).map((r) => r.headers.Authorization)).toEqual(['Bearer_tok']);
});

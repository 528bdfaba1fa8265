/*
 * Drives the deposit screen through a router and a fake server, and checks what a press sends,
 * shows and opens. openDeposit installs the replies, pushes the screen over the profile tab and
 * waits for its button; a test then picks a bank, types an amount and presses "Dowam et". Results
 * are read from the recorded requests, from the mocked browser or the held web window, and from
 * the route, which returns to the profile once a payment page is up. Tests that repeat an order
 * run on fake timers with advanceUntil.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { setCurrentBettorUuid } from '@/api/app-client';
import { OFFLINE_MESSAGE } from '@/api/connectivity';
import { useUserBloc } from '@/session/user-bloc';
import { useBottomProv } from '@/shell/bottom-prov';
import { json } from '@test/builders';
import { installFakeFetch, rememberKeyHonouringOrigin, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { advanceUntil } from '@test/clock';
import { signInBehindCopy } from '@test/kept-start';
import { goOffline } from '@test/offline';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { HasapDoldur } from './hasap-doldur';

// Stands in for the system browser, so a test decides whether the call answers, with what, or
// rejects.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const BANKS = '/api/v1/app/profile/get-banks';
const ORDER = '/api/v1/app/profile/card-transactions/create-order';
const PAGE = 'https://pay.test/order/42';
const PROFILE = 'POST /api/v1/app/profile/get-profile';
/** The profile after the payment at the bank. */
const PAID = { body: json.data(json.profile({ deposit: 550 })) };
/**
 * Uuid and name share a number counted from 1: banks(2) gives bank-1 "Bank 1" and bank-2 "Bank 2".
 */
const banks = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `bank-${i + 1}`, name: `Bank ${i + 1}` }));

/** The profile tab with the deposit screen pushed on it. */
async function openDeposit(routes: Record<string, FakeReply>, options: { echoKeys?: boolean } = {}) {
  // Installed before the render, so the bank list that the screen reads on opening is answered by
  // these routes.
  const server = installFakeFetch(routes, options);
  const view = renderRouter({
    'home/profile/_layout': jest.requireActual('../../../app/home/profile/_layout'),
    'home/profile/index': () => null,
    'home/profile/deposit': HasapDoldur,
  }, { initialUrl: '/home/profile', wrapper: Providers });
  // Pushed over the profile rather than used as the initial URL, so that closing the deposit has a
  // screen to go back to.
  act(() => router.push('/home/profile/deposit'));
  // The button shows when no order is waiting or being sent, so finding it means the form is ready
  // for input.
  await screen.findByRole('button', { name: 'Dowam et' });
  return { server, view };
}

function chooseBank(name: string) {
  // Opens the chooser, then presses the entry. Both lookups are immediate and throw when nothing
  // matches, so the bank list must have arrived by now.
  fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
  fireEvent.press(screen.getByRole('button', { name }));
}

const amountField = () => screen.getByLabelText('Mukdar');
const bankBox = () => screen.getByRole('button', { name: 'Bank' });

beforeEach(async () => {
  await resetApp();
  // Fixes the language in which the expected labels and messages are written.
  useBottomProv.setState({ lanIndex: 1 });
  // This uuid ends up in the order's body, as the exact body check further down shows.
  setCurrentBettorUuid('bettor-1');
  // The reset also drops an answer or rejection set by an earlier test; a page that opens is the
  // default.
  openBrowser.mockReset().mockResolvedValue({ type: 'opened' });
});
afterEach(uninstallFakeFetch);

// With both inputs missing the amount's message is expected, because createOrder checks the amount
// first and returns.
test.each([
  ['amount and bank missing', '', false, 'Mukdary giriziň'],
  ['the amount missing', '', true, 'Mukdary giriziň'],
  ['the bank missing', '50', false, '\nBanky saýlaň'],
])('with %s, one message and no order', async (_, amount, bank, message) => {
  const { server } = await openDeposit({ [`GET ${BANKS}`]: { body: { data: banks(2) } } });
  if (bank) chooseBank('Bank 2');
  fireEvent.changeText(amountField(), amount);

  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));

  // The identity normalizer keeps the line break that starts the bank message; the default one
  // trims it, and the text would no longer match.
  expect(await screen.findByText(message, { normalizer: (t) => t })).toBeOnTheScreen();
  expect(server.to('POST', ORDER)).toHaveLength(0);
});

// A bank without a uuid sits between the fourth and the fifth. It must be gone from the list the
// index is looked up in, not just from view: otherwise index 4 would pick that entry instead of
// "Bank 5".
test('every bank offered can be chosen, the fifth too, and the order opens its page and closes the screen', async () => {
  const { server, view } = await openDeposit({
    [`GET ${BANKS}`]: { body: { data: [...banks(4), { name: 'no uuid' }, ...banks(5).slice(4)] } },
    [`POST ${ORDER}`]: { body: { formUrl: PAGE } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
  expect(screen.queryByRole('button', { name: 'no uuid' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Bank 5' }));
  expect(within(bankBox()).getByText('Bank 5')).toBeOnTheScreen();
  fireEvent.changeText(amountField(), '0050');

  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));

  // The route changes back when launchUrl closes the screen, which happens after the payment page
  // has opened.
  await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
  const [order] = server.to('POST', ORDER);
  // The raw body shows that the amount goes out as the typed text: "0050" keeps its zeros and its
  // quotes.
  expect(order!.rawBody).toBe('{"amount":"0050","bankUuid":"bank-5","bettorUuid":"bettor-1"}');
  expect(openBrowser).toHaveBeenCalledWith(PAGE);
});

// The last column is the expected message, or null when the connection message must not appear: a
// readable reply without a formUrl opens nothing, yet does not count as a failure.
test.each<[string, FakeReply, string | null]>([
  ['a refusal', { status: 400, body: { message: 'amount' } }, 'Internet baglanşygyňyzy barlaň'],
  ['a formUrl that is not a text', { body: { formUrl: 42 } }, 'Internet baglanşygyňyzy barlaň'],
  // regression: a bank page over plain http was opened, for anyone on the way to read or change
  ['an http: formUrl', { body: { formUrl: 'http://bank.test/pay?orderId=1' } }, 'Internet baglanşygyňyzy barlaň'],
  ['no formUrl', { body: { message: 'ok' } }, null],
])('an order answered with %s ends the loader, empties the amount and opens nothing', async (_, reply, message) => {
  await openDeposit({ [`GET ${BANKS}`]: { body: { data: banks(1) } }, [`POST ${ORDER}`]: reply });
  chooseBank('Bank 1');
  fireEvent.changeText(amountField(), '50');

  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));

  // The field is not rendered while the order is being sent, so this waits the loader out as well;
  // the empty value then shows that createOrder got past run.
  await waitFor(() => expect(amountField().props.value).toBe(''));
  expect(screen.queryByLabelText('Ýüklenýär')).toBeNull();
  if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
  else expect(screen.queryByText('Internet baglanşygyňyzy barlaň')).toBeNull();
  expect(openBrowser).not.toHaveBeenCalled();
  // the chosen bank stays chosen for the next order
  expect(within(bankBox()).getByText('Bank 1')).toBeOnTheScreen();
});

describe('an order whose reply is lost, to an origin known to honour keys', () => {
  beforeEach(async () => {
    // The repeat depends on this: in the table further down, the same lost reply without a
    // remembered origin leads to a single send.
    await rememberKeyHonouringOrigin();
    // Lets advanceUntil step past the reply limit without waiting for it in real time.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('is sent again with its key instead of failing, and the bank page opens once', async () => {
    // Counts the requests that reach the order route, so the first can hang and the next one be
    // answered.
    let tries = 0;
    const { server, view } = await openDeposit({
      [`GET ${BANKS}`]: { body: { data: banks(1) } },
      // the first try outlives its limit (the order was made, its reply is slow), the second is answered
      [`POST ${ORDER}`]: () => (++tries === 1 ? { never: true } : { body: { formUrl: PAGE } }),
    });
    chooseBank('Bank 1');
    fireEvent.changeText(amountField(), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(await screen.findByLabelText('Ýüklenýär')).toBeOnTheScreen();

    await advanceUntil(() => expect(view.getPathname()).toBe('/home/profile'));
    const sent = server.to('POST', ORDER);
    expect(sent).toHaveLength(2);
    // The same key with the same body is what lets a server recognise the second request as a
    // repeat of one order rather than a new one.
    expect(sent[1]!.headers['Idempotency-Key']).toBe(sent[0]!.headers['Idempotency-Key']);
    expect(sent[1]!.rawBody).toBe(sent[0]!.rawBody);
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Internet baglanşygyňyzy barlaň')).toBeNull();
  });

  test('three tries without a reply end the loader with the connection message', async () => {
    const { server } = await openDeposit({ [`GET ${BANKS}`]: { body: { data: banks(1) } }, [`POST ${ORDER}`]: { networkError: true } });
    chooseBank('Bank 1');
    fireEvent.changeText(amountField(), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));

    await advanceUntil(() => expect(screen.getByText('Internet baglanşygyňyzy barlaň')).toBeOnTheScreen());
    // The first send and two repeats; after the third loss the order counts as failed and its
    // amount is cleared.
    expect(server.to('POST', ORDER)).toHaveLength(3);
    expect(amountField().props.value).toBe('');
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

// A repeat needs two things: a reply that leaves the order's fate open (lost, 5xx, or a 2xx that
// is not JSON) and an origin known to honour keys. A 4xx is a definite answer, so it is not
// repeated in either case.
describe('one press, one order, whatever the server does with keys', () => {
  afterEach(() => jest.useRealTimers());

  // [server echoes the key, first reply, orders sent, the bank page opened]
  test.each<[boolean, string, FakeReply, number, boolean]>([
    [true, 'lost', { networkError: true }, 2, true],
    [true, '5xx', { status: 503, raw: 'busy' }, 2, true],
    [true, '2xx not JSON', { raw: '<html>Wi-Fi login</html>' }, 2, true],
    [true, '4xx', { status: 400, body: { message: 'amount' } }, 1, false],
    [false, 'lost', { networkError: true }, 1, false],
    [false, '5xx', { status: 503, raw: 'busy' }, 1, false],
    [false, '2xx not JSON', { raw: '<html>Wi-Fi login</html>' }, 1, false],
    [false, '4xx', { status: 400, body: { message: 'amount' } }, 1, false],
  ])('echo %s, first reply %s', async (echo, _, first, sends, opened) => {
    if (echo) await rememberKeyHonouringOrigin();
    let n = 0;
    const { server } = await openDeposit({
      [`GET ${BANKS}`]: { body: { data: banks(1) } },
      // n++ compares the old value, so request 0 gets the reply under test and later ones get a
      // working page. A repeat in a row that expects one send would therefore open the bank page
      // and fail the test.
      [`POST ${ORDER}`]: () => (n++ === 0 ? first : { body: { formUrl: PAGE } }),
    }, { echoKeys: echo });
    chooseBank('Bank 1');
    fireEvent.changeText(amountField(), '50');
    // Faked after the screen is open and filled in, so the opening itself runs on the real clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));

    if (opened) await advanceUntil(() => expect(openBrowser).toHaveBeenCalledTimes(1));
    else await advanceUntil(() => expect(screen.getByText('Internet baglanşygyňyzy barlaň')).toBeOnTheScreen());
    expect(server.to('POST', ORDER)).toHaveLength(sends);
    if (!opened) expect(openBrowser).not.toHaveBeenCalled();
  });
});

test('offline, "Dowam et" says so and sends nothing', async () => {
  const { server } = await openDeposit({ [`GET ${BANKS}`]: { body: { data: banks(1) } } });
  chooseBank('Bank 1');
  fireEvent.changeText(amountField(), '50');
  // The connection goes after the banks have loaded, so it is the order that meets the offline
  // state.
  const offline = goOffline();
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  } finally {
    // In finally, so that a failed expectation does not leave later tests offline.
    offline.restore();
  }
  expect(server.to('POST', ORDER)).toHaveLength(0);
  // Unlike after a refused order, the amount stays: createOrder returns before clearing it when
  // run gives no result.
  expect(amountField().props.value).toBe('50');
});

describe('on the web', () => {
  // Browsers let a page open a window only shortly after a tap, so the window must open
  // in the tap and not when a slow reply arrives.
  type HeldWindow = { closed: boolean; opener: unknown; close: jest.Mock; location: { replace: jest.Mock } };
  let held: HeldWindow;
  let windowOpen: jest.Mock;
  // the page's own window and document, as far as the deposit uses them
  type Page = { open?: jest.Mock; addEventListener?: EventTarget['addEventListener']; removeEventListener?: EventTarget['removeEventListener'] };
  const page = window as unknown as Page;
  // A working event target behind the page's listener methods, so that a 'focus' dispatched here
  // reaches the handlers the app has registered.
  const events = new EventTarget();
  let documentState: { visibilityState: string };
  beforeEach(() => {
    // The opener starts as a value other than null, so a test can see that it was cleared.
    held = { closed: false, opener: 'app', close: jest.fn(), location: { replace: jest.fn() } };
    windowOpen = jest.fn(() => held);
    page.open = windowOpen;
    const shown = new EventTarget();
    // The document can take listeners and reports itself visible, as a page in the front tab does.
    documentState = Object.assign(shown, { visibilityState: 'visible' });
    (globalThis as { document?: unknown }).document = documentState;
  });
  // the query layer listens to the window too, until the last test's providers are gone
  beforeAll(() => {
    page.addEventListener = events.addEventListener.bind(events);
    page.removeEventListener = events.removeEventListener.bind(events);
  });
  afterEach(() => {
    // The window opener and the document go after each test, while the two listener methods stay
    // for handlers still registered.
    delete page.open;
    delete (globalThis as { document?: unknown }).document;
  });

  /** A tap of "Dowam et" as the web build makes it; the reply comes later. */
  async function orderOnWeb(reply: FakeReply) {
    // Assigned inside the Promise constructor, which runs its callback at once, so answer is set
    // before it is used. Calling it releases the order's reply.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const { view } = await openDeposit({
      [`GET ${BANKS}`]: { body: { data: banks(1) } },
      [`POST ${ORDER}`]: async () => {
        await answered;
        return reply;
      },
    });
    chooseBank('Bank 1');
    fireEvent.changeText(amountField(), '50');
    // The platform reads 'web' from just before the press until the window has been opened, which
    // is the span in which the way of opening is chosen.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    // the app lock's gate comes first; the window still opens before any reply
    await waitFor(() => expect(windowOpen).toHaveBeenCalledWith('', '_blank'));
    os.restore();
    answer();
    return view;
  }

  test('the window opened in the tap is sent to the payment page, which gets no handle on the app', async () => {
    const view = await orderOnWeb({ body: { formUrl: PAGE } });

    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    expect(held.location.replace).toHaveBeenCalledWith(PAGE);
    expect(held.opener).toBeNull();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('once the app\'s page has the focus again, the balance is read, and only once', async () => {
    const view = await orderOnWeb({ body: { formUrl: PAGE } });
    // A second fake server with the paid profile; its record is used to count the profile reads.
    const server = installFakeFetch({ [PROFILE]: PAID });
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    expect(held.location.replace).toHaveBeenCalledWith(PAGE);
    // Showing the payment page reads nothing by itself; the focus coming back is what starts the
    // read.
    expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(0);

    act(() => void events.dispatchEvent(new Event('focus')));
    await waitFor(() => expect(useUserBloc.getState().state.deposit).toBe('550'));
    act(() => void events.dispatchEvent(new Event('focus')));
    // Lets pending promises settle, so a second read started by the repeated focus would show in
    // the count.
    await act(async () => {});
    expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(1);
  });

  // The tap has already opened a window before these replies arrive, so it has to be closed or the
  // bettor is left with a blank one.
  test.each<[string, FakeReply]>([
    ['a refused order', { status: 400, body: {} }],
    ['no formUrl', { body: { message: 'ok' } }],
    ['a formUrl that is no web address', { body: { formUrl: 'javascript:alert(1)' } }],
    ['an http: formUrl', { body: { formUrl: 'http://bank.test/pay?orderId=1' } }],
  ])('%s closes the window again and leaves the screen open', async (_, reply) => {
    const view = await orderOnWeb(reply);

    await waitFor(() => expect(held.close).toHaveBeenCalled());
    expect(held.location.replace).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/home/profile/deposit');
  });
});

describe('back from the bank\'s page, the balance is read once', () => {
  test.each<[string, 'dismiss' | 'opened']>([
    ['a view that answers once it is closed (iOS)', 'dismiss'],
    ['a view that answers as it opens, the app then back in the foreground (Android)', 'opened'],
  ])('%s', async (_, answer) => {
    // Collects the app-state handlers so the test can play a return to the foreground. The fake
    // remove takes a handler out of the list, so one that has unsubscribed is not called again.
    const changes: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (state: AppStateStatus) => void);
      return { remove: () => void changes.splice(changes.indexOf(handler as never), 1) };
    });
    openBrowser.mockResolvedValue({ type: answer });
    const { server, view } = await openDeposit({
      [`GET ${BANKS}`]: { body: { data: banks(1) } }, [`POST ${ORDER}`]: { body: { formUrl: PAGE } }, [PROFILE]: PAID,
    });
    chooseBank('Bank 1');
    fireEvent.changeText(amountField(), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    await waitFor(() => expect(view.getPathname()).toBe('/home/profile'));
    // 'opened' is answered while the bank's page is still up, so no read may happen before the app
    // turns active. With 'dismiss' the page is already closed and no state change is needed.
    if (answer === 'opened') {
      expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(0);
      // Runs over a copy, since a handler that unsubscribes while it is called would shift the
      // list under the loop.
      act(() => [...changes].forEach((change) => change('active')));
    }

    await waitFor(() => expect(useUserBloc.getState().state.deposit).toBe('550'));
    // A further return to the foreground must not read the profile again: the count below stays at
    // 1.
    act(() => [...changes].forEach((change) => change('active')));
    await act(async () => {});
    expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(1);
  });
});

test('a payment page that cannot be opened leaves the screen open', async () => {
  // The rejection must not come back from page.show as an opened page, or launchUrl would close
  // the screen.
  openBrowser.mockRejectedValue(new Error('no browser'));
  const { view } = await openDeposit({ [`GET ${BANKS}`]: { body: { data: banks(1) } }, [`POST ${ORDER}`]: { body: { formUrl: PAGE } } });
  chooseBank('Bank 1');
  fireEvent.changeText(amountField(), '50');

  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));

  await waitFor(() => expect(openBrowser).toHaveBeenCalled());
  expect(view.getPathname()).toBe('/home/profile/deposit');
});

// Both rows leave the screen with no banks once loading has ended, one through an empty list and
// the other through a failed read.
test.each<[string, FakeReply]>([
  ['an empty list', { body: { data: [] } }],
  ['no reply', { status: 500, body: {} }],
])('with %s of banks the screen says "Banky saýlaň"', async (_, reply) => {
  await openDeposit({ [`GET ${BANKS}`]: reply });
  expect(await screen.findByText('Banky saýlaň')).toBeOnTheScreen();
});

test('opened on the kept copy before the token, "Dowam et" waits with its loader, then the order goes once with the token', async () => {
  const { server } = await openDeposit({ [`GET ${BANKS}`]: { body: { data: banks(1) } }, [`POST ${ORDER}`]: { body: { formUrl: PAGE } } });
  chooseBank('Bank 1');
  fireEvent.changeText(amountField(), '50');
  // From here the sign-in's token is missing until give() is called, so the press has something to
  // wait for.
  const signIn = signInBehindCopy();

  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
  expect(await screen.findByLabelText('Ýüklenýär')).toBeOnTheScreen();
  // With the loader in the button's place, a second press cannot add another order during the
  // wait.
  expect(screen.queryByRole('button', { name: 'Dowam et' })).toBeNull();
  expect(server.to('POST', ORDER)).toHaveLength(0);

  await signIn.give();
  await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(PAGE));
  // Comparing the whole list checks two things at once: one order was sent, and it carried the
  // token that arrived after the press.
  expect(server.to('POST', ORDER).map((r) => r.headers.Authorization)).toEqual(['Bearer_tok']);
});

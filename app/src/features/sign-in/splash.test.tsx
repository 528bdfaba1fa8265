/*
 * Drives the real start screen through a router, against a fake server and the device store, and
 * checks what the bettor sees, what is sent and what is stored. The helpers build on each other:
 * `start` renders, `phoneView` fills the number and the ticks, and `codeView` submits them and
 * hands back the code field. A stored bettor, a kept copy and the server's replies have to be set
 * up before `start`, because the screen acts on them as soon as it opens. Replies changed later
 * with `fake.set` apply to the requests that follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, waitForElementToBeRemoved, within } from 'expo-router/testing-library';
import { dehydrate, onlineManager } from '@tanstack/react-query';
import { getAuthToken, getCurrentBettorUuid } from '@/api/app-client';
import { KEPT_CACHE_KEY, keptCacheOptions } from '@/api/kept-cache';
import { queries, queryKeys } from '@/api/queries';
import { appQueryClient, resetQueryClientForTests } from '@/api/query-client';
import { storedKeys } from '@/session/stored-keys';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { clearSlider, getSlider } from '@/shell/banners';
import { useBottomProv } from '@/shell/bottom-prov';
import { UPDATING_TEXT } from '@/ui/as-of';
import { AppText } from '@/ui/text';
// eslint-disable-next-line no-restricted-imports -- the code field's own input, to see where the focus goes
import { TextInput } from 'react-native';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { Splash } from './splash';
import { beginSignInAtStart } from './start-sign-in';

/**
 * The whole sentences, since a tick is found by its accessible name. `RULES` is the three pieces
 * the phone view joins, link text included.
 */
const AGE = '18-ýaşandygymy tassyklaýaryn';
const RULES = 'Ulanmagyň düzgünleri we Orvistan goýum ulgamynyň kada-kanunlary bilen ylalaşýaryn we doly kabul edýärin.';
const PHONE = 'Telefon belgiňiz';
const PUBLIC = '/api/v1/app/public';

/**
 * Answers a full sign-in by default. `over` is spread last, so a test replaces a default reply by
 * giving the same "METHOD path" key. There is no default for confirm-bettor: a test that submits a
 * code brings its own. The banner without a path stands before a valid one, which lets a test tell
 * a list that ends there from one that skips the entry.
 */
const signedInServer = (over: Record<string, FakeReply> = {}) => installFakeFetch({
  [`POST ${PUBLIC}/registration-bettor`]: { body: { message: 'sent' } },
  [`POST ${PUBLIC}/authenticate-bettor`]: { body: { data: 'tok' } },
  'GET /api/v1/app/main/banners': { body: { data: [{ path: 'https://files.test/b1.png' }, { path: 'https://files.test/b2.png' }, { name: 'no path' }, { path: 'https://files.test/b4.png' }] } },
  'POST /api/v1/app/profile/get-profile': { body: json.data(json.profile()) },
  ...over,
});

/**
 * The home page is a stub that reads nothing, so the requests a test counts are not mixed with
 * those of the real events tab.
 */
function start() {
  return renderRouter(
    { splash: Splash, 'home/events/index': () => <AppText>Page1</AppText> },
    { initialUrl: '/splash', wrapper: Providers },
  );
}

/**
 * Writes the three keys a start needs to sign in by itself; the stored token is the bettor's id,
 * not the server's token. Without `lan` the language key stays missing, which is a case of its own
 * and not the same as '0'.
 */
async function storeBettor(lan?: string) {
  await storedKeys.setAll([['id', 'bettor-1'], ['phone', '+99361000001'], ['token', 'bettor-1']]);
  if (lan !== undefined) await AsyncStorage.setItem('lan', lan);
}

/**
 * Looks the tick up afresh at each call, so a test reads its state after the last press and not an
 * element held from before.
 */
const tick = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The picture is what tells an error mark from an empty tick: `checked` is false for both. The
 * icon is looked up among hidden elements too, since the checkbox speaks for it.
 */
const picture = (label: string) => within(tick(label)).getByTestId(/^icon-tick/, { includeHiddenElements: true }).props.testID as string;

/** A fresh start that fills the phone view: digits and the ticks asked for. */
async function phoneView(digits: string, ticks: { age?: boolean; rules?: boolean } = {}) {
  // The field is awaited because the screen first reads the device store before it knows that
  // nobody is signed in.
  start();
  fireEvent.changeText(await screen.findByLabelText(PHONE), digits);
  if (ticks.age) fireEvent.press(tick(AGE));
  if (ticks.rules) fireEvent.press(tick(RULES));
}

/**
 * Takes the real way through the phone view, so one registration request has already gone out when
 * the field is returned. Should the registration fail, the code field never appears and the helper
 * fails with it.
 */
async function codeView(digits = '61234567') {
  await phoneView(digits, { age: true, rules: true });
  fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
  return screen.findByLabelText('SMS kod');
}

// The banner list has a clear of its own; with it, `getSlider()` shows just what the test's own
// sign-in loaded.
beforeEach(async () => {
  await resetApp();
  clearSlider();
});
// Puts back the methods that tests spy on, `storedKeys.set` among them, so one test's call counts
// do not run into the next.
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
});

describe('start', () => {
  // The token 'k' counts as nobody stored, just like a missing one. It is the value left behind
  // when the bettor chooses to register again after a failed sign-in.
  test.each([[null], ['k']])('with the stored token %p shows the phone view and sends nothing', async (token) => {
    const fake = signedInServer();
    if (token !== null) await storedKeys.set('token', token);
    start();
    expect(await screen.findByLabelText(PHONE)).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(0);
  });

  // Regression: banner pictures were taken over any scheme, plain http included.
  test('a banner picture that is not https is left out, and the list goes on', async () => {
    signedInServer({
      'GET /api/v1/app/main/banners': {
        body: { data: [{ path: 'http://files.test/b1.png' }, { path: 'javascript:alert(1)' }, { path: 'https://files.test/b3.png' }] },
      },
    });
    await storeBettor();
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    // Read without a further wait, so the banners have to be stored before the home page opens. An
    // entry with another scheme is only skipped: the third picture is kept, unlike in a list where
    // an entry has no path.
    expect(getSlider()).toEqual(['https://files.test/b3.png']);
  });

  test('signs a stored bettor in again and replaces itself by the home shell', async () => {
    const fake = signedInServer({ 'POST /api/v1/app/profile/get-profile': { body: json.data(json.profile({ username: 'aman' })) } });
    await storeBettor();
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    // The id goes out as `uuid`, together with the phone exactly as stored, prefix included.
    expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)[0]?.body).toEqual({ uuid: 'bettor-1', phoneNumber: '+99361000001' });
    // The reply's 'tok' is held with its prefix, and this is the form later requests carry in
    // their Authorization header.
    expect(getAuthToken()).toBe('Bearer_tok');
    expect(getCurrentBettorUuid()).toBe('bettor-1');
    // the third banner has no path: the list ends there
    expect(getSlider()).toEqual(['https://files.test/b1.png', 'https://files.test/b2.png']);
    expect(useUserBloc.getState().state).toMatchObject({ id: 'bettor-1', name: 'Aman', deposit: '500', loginConsumer: true });
    // The username reaches the device store through the profile read of the sign-in. A
    // confirmation by itself leaves it out, as the confirmed-code test below checks.
    expect(await AsyncStorage.getItem('username')).toBe('aman');
    // The start screen was replaced, not covered, so going back cannot lead into the sign-in
    // again.
    expect(router.canGoBack()).toBe(false);
  });

  // A missing language becomes 1 and is written back. The '0' row guards the valid index 0, which
  // a plain truth check on the number would take for no choice and turn into 1.
  test.each([
    [undefined, 1, '1'],
    ['0', 0, '0'],
  ])('with the stored language %p the index becomes %i', async (stored, index, written) => {
    signedInServer();
    await storeBettor(stored);
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    expect(useBottomProv.getState().lanIndex).toBe(index);
    expect(await AsyncStorage.getItem('lan')).toBe(written);
  });

  // The profile is not needed to get in: authentication alone opens the home shell. The user state
  // must equal the initial one, so nothing half-read may be left in it.
  test('a failed profile still ends on the home shell with the session untouched', async () => {
    signedInServer({ 'POST /api/v1/app/profile/get-profile': { status: 500, body: {} } });
    await storeBettor();
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    expect(useUserBloc.getState().state).toEqual(initialUserState);
  });

  // A 200 without `data` has no token to go on with, so it has to end like an error status or a
  // lost connection.
  test.each<[string, FakeReply]>([
    ['an error status', { status: 500, body: {} }],
    ['a reply without data', { body: { message: 'no' } }],
    ['no connection', { networkError: true }],
  ])('after %s on authentication it offers a retry instead of loading forever', async (_case, reply) => {
    const fake = signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: reply });
    await storeBettor('1');
    const r = start();
    expect(await screen.findByText('Ulgama girip bolmady. Internet baglanşygyňyzy barlaň.')).toBeOnTheScreen();

    // Only the reply changes while the screen stays mounted, so the second authentication comes
    // from the button and not from a new start.
    fake.set(`POST ${PUBLIC}/authenticate-bettor`, { body: { data: 'tok' } });
    fireEvent.press(screen.getByRole('button', { name: 'Gaýtadan synanyş' }));
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
  });

  // In these tests 401 brings the text about a new SMS confirmation, while 404, 500 and 503 bring
  // the one about the connection. Both texts are checked here, so showing the two together would
  // fail as well.
  test('a refusal (401) asks for a new SMS confirmation, not for the connection, and leads to the phone view', async () => {
    const fake = signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: { status: 401, body: { message: 'Unknown bettor or phone' } } });
    await storeBettor('1');
    start();
    expect(await screen.findByText('Bu enjamda ulgama girmek üçin telefon belgiňizi SMS kody bilen täzeden tassyklaň.')).toBeOnTheScreen();
    expect(screen.queryByText('Ulgama girip bolmady. Internet baglanşygyňyzy barlaň.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Telefon belgini üýtget' }));
    expect(await screen.findByLabelText(PHONE)).toBeOnTheScreen();
    // Leaving for the phone view must not try the stored bettor once more: the one request is that
    // of the start.
    expect(fake.requests.filter((r) => r.path.endsWith('/authenticate-bettor'))).toHaveLength(1);
  });

  test('from a failed sign-in the bettor can register again, and the next start asks for the phone', async () => {
    signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: { status: 404, body: {} } });
    await storeBettor('1');
    start();
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon belgini üýtget' }));
    expect(await screen.findByLabelText(PHONE)).toBeOnTheScreen();
    // The token alone marks the bettor as gone. The id stays in the store, so code that asks
    // whether somebody is stored must not go by the id.
    expect(await storedKeys.get('token')).toBe('k');
    expect(await storedKeys.get('id')).toBe('bettor-1');
  });
});

describe('the sign-in begun while the app starts', () => {
  const EVENTS = 'GET /api/v1/app/main/get-last/horse-race-events';

  test('the start screen takes it over: one authentication, and the first tab\'s reads went out with banners and profile', async () => {
    const fake = signedInServer({ [EVENTS]: { body: json.data([]) } });
    await storeBettor('1');
    // Called twice on purpose: the second call must not begin another authentication, or the four
    // requests awaited below would be five or more.
    beginSignInAtStart();
    beginSignInAtStart();
    // The start screen is not rendered yet, so all four requests come from the early sign-in. The
    // count includes the events read, which a plain sign-in from the start screen does not send.
    await waitFor(() => expect(fake.requests).toHaveLength(4));
    // authentication first; then the sign-in's banners and profile and the events tab's events,
    // all at once (the tab's profile read is the sign-in's)
    expect(fake.requests[0]?.path).toBe(`${PUBLIC}/authenticate-bettor`);
    // Both sides are sorted because the three requests go out together and their order among
    // themselves is not fixed. The query is cut off, so only method and path are compared.
    expect(fake.requests.slice(1).map((r) => `${r.method} ${r.path.split('?')[0]}`).sort()).toEqual(
      ['GET /api/v1/app/main/banners', EVENTS, 'POST /api/v1/app/profile/get-profile'].sort(),
    );
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    expect(getAuthToken()).toBe('Bearer_tok');
    // Still one after the screen has opened: it waits for the running sign-in, or takes its
    // result, instead of asking again.
    expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)).toHaveLength(1);
  });

  // The early sign-in has nowhere to show its failure. The screen has to pick that outcome up, and
  // the single request below proves it did so without asking the server itself.
  test('a refused one is the start screen\'s: it offers a new confirmation, and a retry asks again', async () => {
    const fake = signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: { status: 401, body: {} } });
    await storeBettor('1');
    beginSignInAtStart();
    start();
    expect(await screen.findByText('Bu enjamda ulgama girmek üçin telefon belgiňizi SMS kody bilen täzeden tassyklaň.')).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(1);
    fake.set(`POST ${PUBLIC}/authenticate-bettor`, { body: { data: 'tok' } });
    fireEvent.press(screen.getByRole('button', { name: 'Gaýtadan synanyş' }));
    // The early result must be used only once: had the retry taken it again, the count would stay
    // at 1 and the refusal would never go away.
    await waitFor(() => expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)).toHaveLength(2));
  });

  test('with nobody stored it sends nothing and the start screen shows the phone view', async () => {
    const fake = signedInServer();
    beginSignInAtStart();
    start();
    expect(await screen.findByLabelText(PHONE)).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('phone view', () => {
  // The number is a full one, so pressing the button gets as far as the ticks. Both are empty at
  // that moment, and one press marks both, not just the first one missing.
  test('a tick goes 0 → 1 → 0 on taps, and from the error mark straight to 1', async () => {
    const fake = signedInServer();
    await phoneView('61234567');
    expect(picture(AGE)).toBe('icon-tickInitial24');
    fireEvent.press(tick(AGE));
    expect(picture(AGE)).toBe('icon-tick24');
    expect(tick(AGE).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(tick(AGE));
    expect(picture(AGE)).toBe('icon-tickInitial24');

    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(picture(AGE)).toBe('icon-tickError24');
    expect(picture(RULES)).toBe('icon-tickError24');
    // From the error mark a tap goes to 1 and not back to 0, so one tap is enough to give the
    // consent that was asked for.
    fireEvent.press(tick(AGE));
    expect(picture(AGE)).toBe('icon-tick24');
    expect(fake.requests).toHaveLength(0);
  });

  // Both consents are given, so the short number is the only thing that holds the request back.
  // Seven digits is one fewer than the eight needed.
  test('seven digits: the snack bar, no request, ticks unchanged', async () => {
    const fake = signedInServer();
    await phoneView('6123456', { age: true, rules: true });
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(await screen.findByText('Dogry telefon belgini giriziň!')).toBeOnTheScreen();
    expect([picture(AGE), picture(RULES)]).toEqual(['icon-tick24', 'icon-tick24']);
    expect(fake.requests).toHaveLength(0);
  });

  // The check marks only what is missing. A tick already at 1 must not be toggled or reset by a
  // failed submit.
  test('rules not ticked: its tick shows the error picture, the age tick stays, no request', async () => {
    const fake = signedInServer();
    await phoneView('61234567', { age: true });
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(picture(RULES)).toBe('icon-tickError24');
    expect(picture(AGE)).toBe('icon-tick24');
    expect(fake.requests).toHaveLength(0);
  });

  // These start from an empty field, where a text that is too long is cut. The first row has
  // eleven digits, 99361234567, and its first eight are kept, so the country code is not taken
  // off. The second loses its letters, space and dash and stays at six.
  test.each([
    ['+993 61-23-45-67', '99361234'],
    ['6a1b2c3 4-5', '612345'],
    ['612345678', '61234567'],
  ])('typing or pasting %p leaves %p', async (typed, kept) => {
    await phoneView(typed);
    expect(screen.getByLabelText(PHONE).props.value).toBe(kept);
  });

  // A full field behaves differently from an empty one: the change is refused, not cut. Cutting
  // 612395678 to eight would give 61239567 and silently push out the last digit. `PhoneField`
  // hands the current value to `digitsOnly` for this, and the space in the last row does not count
  // as a digit.
  test.each([
    ['a digit typed in the middle', '612395678'],
    ['a digit typed at the end', '612345679'],
    ['a paste of nine digits', '65555555 6'],
  ])('%s leaves a full number as it was', async (_, typed) => {
    await phoneView('61234567');
    fireEvent.changeText(screen.getByLabelText(PHONE), typed);
    expect(screen.getByLabelText(PHONE).props.value).toBe('61234567');
  });

  test('"Tassyklaýaryn" in the rules dialog ticks the rules box, also from the error mark; a tap outside does not', async () => {
    signedInServer();
    await phoneView('61234567');
    // Submitted without ticks to bring up the error mark first. It makes the two ways out of the
    // dialog distinguishable: dismissing must leave the mark, accepting must turn it into a tick.
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(picture(RULES)).toBe('icon-tickError24');
    const openRules = async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Orvistan goýum ulgamynyň' }));
      expect(await screen.findByText('Düzgünnama')).toBeOnTheScreen();
    };
    // a tap outside only closes it
    await openRules();
    fireEvent.press(screen.getByLabelText('Ýapmak'));
    // Waits until the dialog is really gone; otherwise the title found on reopening could still be
    // that of the first one.
    await waitForElementToBeRemoved(() => screen.queryByText('Düzgünnama'));
    expect(picture(RULES)).toBe('icon-tickError24');

    await openRules();
    // The rules text is asked for only while the dialog is visible, so this also shows that it has
    // arrived.
    expect(screen.getByText(/Habarlaşmak üçin/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tassyklaýaryn' }));
    expect(picture(RULES)).toBe('icon-tick24');
  });

  // Compares the complete list of requests, so a second registration or an early authentication
  // would fail it too. The body has the prefix and the number joined; the space after +993 belongs
  // only to the text on the screen.
  test('registration sends the number with +993 and both consents', async () => {
    const fake = signedInServer();
    await codeView('61234567');
    expect(fake.requests.map((r) => [r.path, r.body])).toEqual([
      [`${PUBLIC}/registration-bettor`, { phoneNumber: '+99361234567', confirmAge18: true, acceptancePrivacyPolicy: true }],
    ]);
    expect(screen.getByText('+993 61234567')).toBeOnTheScreen();
  });

  test('no reply to the registration leaves the phone view as it was', async () => {
    signedInServer({ [`POST ${PUBLIC}/registration-bettor`]: { status: 503, body: {} } });
    await phoneView('61234567', { age: true, rules: true });
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    // An empty async `act` lets the reply and the redraws after it settle. Without it the missing
    // code field would prove nothing, as it might only be late.
    await act(async () => {});
    expect(screen.getByLabelText(PHONE).props.value).toBe('61234567');
    expect(screen.queryByLabelText('SMS kod')).toBeNull();
  });
});

describe('code view', () => {
  // Finds the countdown whatever its two digits are. The prefix is escaped because it becomes part
  // of a pattern. The ends are anchored since the resend button's label is also the beginning of
  // the Turkmen prefix and must not match.
  const countdown = (prefix: string) => screen.queryByText(new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d\\d$`));
  // Moves the fake clock within `act`, so the redraw for the new second is done before the text is
  // read.
  const second = () => act(() => jest.advanceTimersByTime(1000));

  test.each([
    [1, 'Kody täzeden ugrat: 00:', 'Kody täzeden ugrat'],
    [0, 'Отправьте код после: 00:', 'Отправить код заного'],
  ])('with language index %i the resend countdown runs 30 … 01, then the resend button', async (lanIndex, prefix, resend) => {
    // Set before the view opens. With index 0 and no language chosen, the phone view is still in
    // Turkmen while the code view's lists are in Russian, which is why the tests below press
    // 'Dowam et' first and 'Продолжить' later.
    useBottomProv.setState({ lanIndex });
    signedInServer();
    await codeView();
    const seen: string[] = [];
    // Reads first and moves the clock after, so the first entry is 30 and the last is 01. The
    // thirtieth step then brings the count to 0, where the button replaces the text.
    for (let s = 0; s < 30; s++) {
      seen.push(countdown(prefix)?.props.children as string);
      await second();
    }
    // The entry at i = 0 is 30, at i = 21 it is 09 with its leading zero, and at i = 29 it is 01.
    const expected = Array.from({ length: 30 }, (_, i) => prefix + String(30 - i).padStart(2, '0'));
    expect(seen).toEqual(expected);
    expect(countdown(prefix)).toBeNull();
    expect(screen.getByRole('button', { name: resend })).toBeOnTheScreen();
  });

  test('resend, and a new number after "Telefon belgini üýtget", start the countdown at 30 again', async () => {
    useBottomProv.setState({ lanIndex: 1 });
    const fake = signedInServer();
    await codeView();
    for (let s = 0; s < 30; s++) await second();
    fireEvent.press(screen.getByRole('button', { name: 'Kody täzeden ugrat' }));
    expect(await screen.findByText('Kody täzeden ugrat: 00:30')).toBeOnTheScreen();
    // Five seconds after the resend it must show 25. A first timer still running beside the new
    // one would count faster.
    for (let s = 0; s < 5; s++) await second();
    expect(screen.getByText('Kody täzeden ugrat: 00:25')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Telefon belgini üýtget' }));
    // The number and the consents outlive the way back, so the next press submits them at once.
    // That gives the third registration: the first one, the resend and this one.
    expect(picture(AGE)).toBe('icon-tick24');
    fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
    expect(await screen.findByText('Kody täzeden ugrat: 00:30')).toBeOnTheScreen();
    expect(fake.to('POST', `${PUBLIC}/registration-bettor`)).toHaveLength(3);
  });

  // Each action ends by waiting for its visible result, so the focus is counted only after the
  // reply has been handled. The resend has to let all 30 seconds pass, as its button does not
  // exist before that.
  test.each<[string, () => Promise<void>]>([
    ['a wrong code', async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
      await screen.findByText('Неверный код');
    }],
    ['a resend', async () => {
      for (let s = 0; s < 30; s++) await second();
      fireEvent.press(screen.getByRole('button', { name: 'Отправить код заного' }));
      await screen.findByText('Отправьте код после: 00:30');
    }],
  ])('after %s the code field has the focus again', async (_, action) => {
    signedInServer({ [`POST ${PUBLIC}/confirm-bettor`]: { status: 400, body: {} } });
    fireEvent.changeText(await codeView(), '12');
    // the mocked field's method is one mock for every test: counted from here
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockClear();
    await action();
    // Exactly one call: the field is focused again by the rising `focusAgain`, and a redraw
    // without a new value must not take the focus once more.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('the code goes out as typed, three digits too', async () => {
    const fake = signedInServer({ [`POST ${PUBLIC}/confirm-bettor`]: { status: 400, body: {} } });
    fireEvent.changeText(await codeView(), '123');
    // The boxes only mirror the hidden field. The fourth one is empty, so the pattern for at least
    // one character finds nothing in it and '' is put in its place.
    const boxes = [0, 1, 2, 3].map((i) => screen.getByTestId(`code-box-${i}`));
    expect(boxes.map((box) => within(box).queryByText(/./)?.props.children ?? '')).toEqual(['1', '2', '3', '']);
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    await screen.findByText('Неверный код');
    expect(fake.to('POST', `${PUBLIC}/confirm-bettor`)[0]?.body).toEqual({ phoneNumber: '+99361234567', activationCode: '123' });
  });

  // All four end alike for the bettor, even the two that arrive with a good status. The last reply
  // has `data` but no uuid, without which there is no one to sign in.
  test.each<[string, FakeReply]>([
    ['a refused code', { status: 400, body: { message: 'wrong' } }],
    ['a reply without data', { body: { message: 'ok' } }],
    ['no connection', { networkError: true }],
    ['a profile that cannot be read', { body: { data: { name: 'no uuid' } } }],
  ])('%s shows the wrong-code text and keeps the code', async (_case, reply) => {
    signedInServer({ [`POST ${PUBLIC}/confirm-bettor`]: reply });
    fireEvent.changeText(await codeView(), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Неверный код')).toBeOnTheScreen();
    // The typed code stays so that a single digit can be corrected, and nothing of the bettor may
    // have been stored.
    expect(screen.getByLabelText('SMS kod').props.value).toBe('1234');
    expect(await storedKeys.hasBettor()).toBe(false);
  });

  test('a confirmed code stores the profile (without username), then signs in and opens the home shell', async () => {
    const profile = json.profile({ uuid: 'new-1', username: 'aman', phoneNumber: '+99361234567', deposit: 0 });
    const fake = signedInServer({
      [`POST ${PUBLIC}/confirm-bettor`]: { body: json.data(profile) },
      // so the keys below are the ones the confirmation wrote
      'POST /api/v1/app/profile/get-profile': { status: 500, body: {} },
    });
    fireEvent.changeText(await codeView(), '4321');
    // Spied on only now, so the calls recorded are those of the confirmation and not of the setup
    // before it.
    const writes = jest.spyOn(storedKeys, 'set');
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(await screen.findByText('Page1')).toBeOnTheScreen();
    // the token last: a profile cut off half-way never counts as a stored bettor
    expect(writes.mock.calls.map(([key]) => key)).toEqual([
      'id', 'name', 'surname', 'birthDate', 'phone', 'email', 'passportSeries', 'passportNumber',
      'createdAt', 'deposit', 'winnings', 'cashOut', 'token',
    ]);
    // The sign-in after the confirmation uses the id and phone just confirmed. It is the same
    // request a later start would send from the store.
    expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)[0]?.body).toEqual({ uuid: 'new-1', phoneNumber: '+99361234567' });
    expect(getCurrentBettorUuid()).toBe('new-1');
    // The username is known to the running app though it is not among the stored keys. The deposit
    // came as the number 0 and is held as the text '0', so a zero balance is not lost as an empty
    // value.
    expect(useUserBloc.getState().state).toMatchObject({ id: 'new-1', username: 'aman', deposit: '0', loginConsumer: true });
    const keys = ['id', 'token', 'phone', 'username', 'name', 'deposit', 'cashOut'] as const;
    const stored = Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await storedKeys.get(k)])));
    // The stored token is the uuid, not the 'tok' from the server, so each start has to
    // authenticate to get a token of its own.
    expect(stored).toEqual({ id: 'new-1', token: 'new-1', phone: '+99361234567', username: null, name: 'Aman', deposit: '0', cashOut: '0' });
  });
});

describe('a language chosen on the phone view of a first start', () => {
  test('redraws the start screen, holds through the sign-in, and comes back after a restart', async () => {
    signedInServer({ [`POST ${PUBLIC}/confirm-bettor`]: { body: json.data(json.profile({ uuid: 'new-1', phoneNumber: '+99361234567' })) } });
    const first = start();
    // The radio is pressed before anything else, so all the labels looked up after it have to be
    // the English ones.
    fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    fireEvent.changeText(await screen.findByLabelText('Phone number'), '61234567');
    fireEvent.press(tick('I confirm that I am 18 or older'));
    fireEvent.press(tick('I agree to the terms of use and the rules of the Orvistan betting system and accept them in full.'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.changeText(await screen.findByLabelText('SMS code'), '4321');
    // the code view's lists show the chosen language, not their entries for index 0
    expect(screen.getByText('We sent an SMS code to:')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Page1')).toBeOnTheScreen();
    // the automatic sign-in after the confirmation keeps the choice
    expect(useBottomProv.getState()).toMatchObject({ lanIndex: 2, lanChosen: true });
    expect(await AsyncStorage.getItem('lan')).toBe('2');
    first.unmount();

    // a restart: the app's holders are new, the device store is as it was
    useBottomProv.setState({ lanIndex: 0, lanChosen: false });
    const again = start();
    await waitFor(() => expect(again.getPathname()).toBe('/home/events'));
    expect(useBottomProv.getState()).toMatchObject({ lanIndex: 2, lanChosen: true });
  });

  test('a choice survives a restart before the sign-in too', async () => {
    const first = start();
    fireEvent.press(await screen.findByRole('radio', { name: 'Русский' }));
    expect(await screen.findByLabelText('Номер телефона')).toBeOnTheScreen();
    first.unmount();
    // Russian has index 0 as well, so the index alone would not show that the choice was restored.
    // The Russian label does: without a chosen language the phone view is in Turkmen.
    useBottomProv.setState({ lanIndex: 0, lanChosen: false });
    start();
    expect(await screen.findByLabelText('Номер телефона')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Русский' })).toBeChecked();
  });
});

/** A kept copy as an earlier visit left it on the device. */
async function keepCopy(name = 'Aşgabat') {
  // The rows pass through the query client so that the copy has the shape the app restores. The
  // buster has to be the app's current one and the time recent, or the copy would be thrown away
  // on restoring. Resetting the client at the end takes the rows out of memory, so a start can
  // find them only in the store.
  const client = appQueryClient();
  client.setQueryData(queryKeys.lastHorseRaceEvents(), [{ uuid: 'event-1', name, time: '15:00', date: '2026-12-19', isActive: true }]);
  // written as the app's persister writes it (its own saves wait on a throttle)
  const clientState = dehydrate(client, keptCacheOptions.dehydrateOptions);
  await AsyncStorage.setItem(KEPT_CACHE_KEY, JSON.stringify({ buster: keptCacheOptions.buster, timestamp: Date.now(), clientState }));
  resetQueryClientForTests();
}

describe('a start on the kept copy', () => {
  const EVENTS = 'GET /api/v1/app/main/get-last/horse-race-events';
  const REFUSED = 'Bu enjamda ulgama girmek üçin telefon belgiňizi SMS kody bilen täzeden tassyklaň.';

  /** The start screen and the real events tab. */
  function startWithTab() {
    return renderRouter(
      { splash: Splash, 'home/events/index': jest.requireActual('../../../app/home/events/index'), 'home/events/deposit': () => null },
      { initialUrl: '/splash', wrapper: Providers },
    );
  }

  /** authenticate-bettor held until `answer` is called with its reply. */
  function heldAuthentication() {
    // The placeholder is replaced at once, because a promise runs its executor immediately. The
    // test can then look at the screen while the request is still open and decide on the reply
    // afterwards; `act` covers the redraws that it sets off.
    let answer: (reply: FakeReply) => void = () => undefined;
    const reply = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    return { reply: () => reply, answer: (r: FakeReply) => act(async () => answer(r)) };
  }

  test('shows the kept rows and the updating line before any reply; the fresh rows replace them', async () => {
    const auth = heldAuthentication();
    const fake = signedInServer({
      [`POST ${PUBLIC}/authenticate-bettor`]: auth.reply,
      [EVENTS]: { body: json.data([json.event({ uuid: 'event-2', name: 'Mary' })]) },
    });
    await storeBettor('1');
    // Differs from the 500 of the server's profile, so the amount checked below shows that the
    // stored value is on display before any reply.
    await storedKeys.set('deposit', '480.0');
    await keepCopy();
    const r = startWithTab();
    expect(await screen.findByRole('button', { name: /^Aşgabat/ })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/home/events');
    expect(screen.getByText(UPDATING_TEXT)).toBeOnTheScreen();
    expect(useUserBloc.getState().state.deposit).toBe('480.0');
    // nothing but the sign-in's first request has gone out: the reads wait for its token
    expect(fake.requests.map((q) => q.path)).toEqual([`${PUBLIC}/authenticate-bettor`]);

    await auth.answer({ body: { data: 'tok' } });
    expect(await screen.findByRole('button', { name: /^Mary/ })).toBeOnTheScreen();
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
    const events = fake.requests.filter((q) => `${q.method} ${q.path}` === EVENTS);
    // The read that was held back goes out once, with the new token, and is not sent a first time
    // without one.
    expect(events).toHaveLength(1);
    expect(events[0]?.headers.Authorization).toBe('Bearer_tok');
    // the sign-in's requests are those of any start, in the same order
    expect(fake.requests[0]?.body).toEqual({ uuid: 'bettor-1', phoneNumber: '+99361000001' });
  });

  test('a refusal erases the copy and shows the sign-in view with the refusal text', async () => {
    const auth = heldAuthentication();
    signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: auth.reply });
    await storeBettor('1');
    await keepCopy();
    const r = startWithTab();
    expect(await screen.findByRole('button', { name: /^Aşgabat/ })).toBeOnTheScreen();

    await auth.answer({ status: 401, body: { message: 'Unknown bettor or phone' } });
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/splash');
    // The copy has to go from the store as well as from memory. If either were left, a refused
    // bettor's rows could be shown again.
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
    expect(appQueryClient().getQueryData(queryKeys.lastHorseRaceEvents())).toBeUndefined();
    expect(getCurrentBettorUuid()).toBe('');
  });

  test('no reply at all keeps the copy with its offline stamp, without a token', async () => {
    signedInServer({
      [`POST ${PUBLIC}/authenticate-bettor`]: { networkError: true },
      [EVENTS]: { networkError: true },
      'POST /api/v1/app/profile/get-profile': { networkError: true },
    });
    await storeBettor();
    await storedKeys.setAll([['name', 'Aman'], ['deposit', '480.0']]);
    await keepCopy();
    const r = startWithTab();
    expect(await screen.findByTestId('as-of')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Aşgabat/ })).toBeOnTheScreen();
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
    expect(r.getPathname()).toBe('/home/events');
    // The bettor's stored name and balance are shown, yet there is no token: being on the home
    // shell does not mean being signed in.
    expect(getAuthToken()).toBe('');
    expect(useUserBloc.getState().state).toMatchObject({ id: 'bettor-1', name: 'Aman', deposit: '480.0' });

  });

  test('with no network and a copy, the home shell opens at once, without a token; back online it signs in by itself', async () => {
    const fake = signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: { networkError: true } });
    await storeBettor();
    await storedKeys.setAll([['name', 'Aman'], ['deposit', '480.0']]);
    await keepCopy();
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    expect(getAuthToken()).toBe('');
    expect(useUserBloc.getState().state).toMatchObject({ id: 'bettor-1', name: 'Aman', deposit: '480.0' });

    fake.set(`POST ${PUBLIC}/authenticate-bettor`, { body: { data: 'tok' } });
    // Offline first, because the online manager tells its subscribers only about a change. The
    // step back to online is what sets off the attempt that `signInWhenBack` waits to make.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(getAuthToken()).toBe('Bearer_tok'));
    // One failed request at the start and one when back online; going offline must not cause a
    // third.
    expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)).toHaveLength(2);
  });


  /** A start on the copy with the network gone; the server answers `whenBack` once it is back. */
  async function startOnCopy(whenBack: FakeReply) {
    // The failing reply must stay until the home page is open. Only then are the new replies set,
    // so the first authentication is certain to fail and the wait for the network to begin. The
    // stub page reads nothing, which leaves it to each test to ask for the events.
    const fake = signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: { networkError: true } });
    await storeBettor();
    await keepCopy();
    const r = start();
    await waitFor(() => expect(r.getPathname()).toBe('/home/events'));
    fake.set(`POST ${PUBLIC}/authenticate-bettor`, whenBack);
    fake.set('GET /api/v1/app/main/get-last/horse-race-events', { body: json.data([json.event()]) });
    return { fake, r };
  }

  test('a read asked for once the network is back waits for the sign-in it starts, and goes with the token', async () => {
    const { fake } = await startOnCopy({ body: { data: 'tok' } });
    // Neither the network nor the focus changes here: the read itself starts the sign-in and waits
    // for it. A single events request with the token shows that none went ahead without one.
    await act(() => appQueryClient().fetchQuery(queries.lastHorseRaceEvents()));
    expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)).toHaveLength(2);
    expect(fake.to('GET', '/api/v1/app/main/get-last/horse-race-events').map((q) => q.headers.Authorization)).toEqual(['Bearer_tok']);
  });

  test('refused once back online: the start screen shows the refusal without asking again, and no read went out', async () => {
    const { fake, r } = await startOnCopy({ status: 401, body: {} });
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // The read is expected to fail once the bettor is refused, so its rejection is caught and the
    // result ignored; what matters is that it never reaches the server.
    void appQueryClient().fetchQuery(queries.lastHorseRaceEvents()).catch(() => null);
    expect(await screen.findByText('Bu enjamda ulgama girmek üçin telefon belgiňizi SMS kody bilen täzeden tassyklaň.')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/splash');
    // The start and the attempt when back make two. The start screen gets the refusal handed over,
    // and asking again by itself would make a third.
    expect(fake.to('POST', `${PUBLIC}/authenticate-bettor`)).toHaveLength(2);
    expect(fake.to('GET', '/api/v1/app/main/get-last/horse-race-events')).toHaveLength(0);
  });

  // The home shell opens on a copy only when no server answers. An error status is an answer, so
  // the copy does not help there, and without a copy there is nothing to open with.
  test.each<[string, FakeReply, boolean]>([
    ['no network and no copy', { networkError: true }, false],
    ['a refusal, even with a copy', { status: 404, body: {} }, true],
    ['an error status, even with a copy', { status: 503, body: {} }, true],
  ])('%s: the start screen offers its retry', async (_, reply, withCopy) => {
    signedInServer({ [`POST ${PUBLIC}/authenticate-bettor`]: reply });
    await storeBettor();
    if (withCopy) await keepCopy();
    start();
    expect(await screen.findByText('Ulgama girip bolmady. Internet baglanşygyňyzy barlaň.')).toBeOnTheScreen();
  });
});

/*
 * Drives the session through its events and checks each outcome in up to three places: the state
 * in memory, the keys on the device and the requests sent. Most cases start from `signIn`, which
 * sets the uuid and the authorization token before `applyProfile` fills memory and then the
 * device. Logout and deletion then run against a faked server, because both start a request, empty
 * the token and overwrite stored keys in a fixed order. Memory and device are compared separately,
 * as the two are cleared by different lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { getAuthToken, getCurrentBettorUuid, setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { decoded, json, num } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { addressBloc, CloseSetEvent } from './address-bloc';
import { storedKeys, type StoredKey } from './stored-keys';
import {
  applyProfile, copyWith, initialUserState, SIGN_OUT_WAIT_MS, userBloc, UserDeleteAccauntEvent, UserDepositEvent, UserLogoutEvent, useUserBloc,
} from './user-bloc';

const PROFILE_KEYS: StoredKey[] = [
  'token', 'id', 'phone', 'username', 'name', 'surname', 'birthDate', 'email', 'createdAt',
  'passportSeries', 'passportNumber', 'deposit', 'winnings', 'cashOut',
];
/**
 * Reads through `storedKeys.get`, so one object gathers values from both the secure and the plain
 * store, whichever holds the key.
 */
const stored = async () => Object.fromEntries(await Promise.all(PROFILE_KEYS.map(async (k) => [k, await storedKeys.get(k)])));

/** A signed-in bettor, as start-up leaves one: session, stored keys, token and uuid. */
async function signIn() {
  setCurrentBettorUuid('bettor-1');
  setAuthToken('Bearer_secret');
  await applyProfile(decoded(json.profile({ username: 'aman90', deposit: num('500.0') })));
}

beforeEach(resetApp);
afterEach(uninstallFakeFetch);

test('a profile signs the bettor in, in memory and on the device', async () => {
  await signIn();
  // `token` in the state repeats the uuid 'bettor-1'; the authorization token 'Bearer_secret' is
  // held apart from it, by the API client. The deposit stays the text '500.0', with no conversion
  // to a number.
  expect(userBloc.state).toMatchObject({ id: 'bettor-1', token: 'bettor-1', phone: '+99361000001', deposit: '500.0', loginConsumer: true });
  expect(await stored()).toMatchObject({ token: 'bettor-1', id: 'bettor-1', phone: '+99361000001', username: 'aman90', cashOut: '0' });
  expect(await storedKeys.hasBettor()).toBe(true);
});

test('the sign-in credentials and the personal data stay out of the plain key-value store on a phone', async () => {
  await signIn();
  const personal = ['token', 'id', 'phone', 'name', 'surname', 'birthDate', 'passportSeries', 'passportNumber', 'email'];
  expect(await Promise.all(personal.map((k) => AsyncStorage.getItem(k)))).toEqual(personal.map(() => null));
  // Shows that the nulls above mean "kept elsewhere" and not "never written". `username` is not
  // among the private keys, so it is expected in the plain store.
  expect(await storedKeys.get('name')).toBe('Aman');
  expect(await AsyncStorage.getItem('username')).toBe('aman90');
});

test('a deposit event changes the deposit only', async () => {
  await signIn();
  // The old state can serve as the expected value because the reducer builds a new object and
  // leaves this one as it was.
  const before = userBloc.state;
  await userBloc.add(UserDepositEvent('250.5'));
  expect(userBloc.state).toEqual({ ...before, deposit: '250.5' });
});

test('logout keeps id, username and passport in memory, clears the rest and marks the keys "k"', async () => {
  installFakeFetch({ 'POST /api/v1/app/public/sign-out-bettor': { body: { data: { signedOut: true } } } });
  await signIn();
  await userBloc.add(UserLogoutEvent());
  // Compares the whole state, so a field that logout forgot to empty would fail here. The four
  // fields listed are the ones absent from `LOGOUT_CLEARED`.
  expect(userBloc.state).toEqual({
    ...initialUserState, id: 'bettor-1', username: 'aman90', passportSeries: '1-AS', passportNumber: '123456',
  });
  // The device loses more than memory does: `clearedOnDevice` adds `id` and both passport keys to
  // the list, which leaves `username` as the only one of the 14 keys with its value.
  expect(await stored()).toEqual({
    token: 'k', id: 'k', phone: 'k', username: 'aman90', name: 'k', surname: 'k', birthDate: 'k', email: 'k',
    createdAt: 'k', passportSeries: 'k', passportNumber: 'k', deposit: 'k', winnings: 'k', cashOut: 'k',
  });
  // Logout empties the authorization token but does not touch the current uuid, so the two differ
  // afterwards.
  expect([getAuthToken(), getCurrentBettorUuid()]).toEqual(['', 'bettor-1']);
  expect(await storedKeys.hasBettor()).toBe(false);
});

test('deletion keeps email and createdAt, and asks the server with the bettor\'s token', async () => {
  const fake = installFakeFetch({ 'POST /api/v1/app/profile/delete-account': { body: { data: 'deleted' } } });
  await signIn();
  await userBloc.add(UserDeleteAccauntEvent());
  expect(userBloc.state).toMatchObject({ email: 'aman@example.tm', createdAt: '2026-01-05', name: '', phone: '', deposit: '', token: '', loginConsumer: false });
  // `email` and `createdAt` are in the logout list but not in the deletion list, hence their real
  // values here where logout leaves "k".
  expect(await stored()).toMatchObject({ token: 'k', id: 'k', phone: 'k', name: 'k', email: 'aman@example.tm', createdAt: '2026-01-05', deposit: 'k' });
  // Regression: the deletion once went out after the token was emptied, with no credentials at all.
  expect(fake.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
    ['/api/v1/app/profile/delete-account?bettorUuid=bettor-1', 'Bearer_secret'],
  ]);
  expect(getAuthToken()).toBe('');
});

test.each([
  ['fails', { networkError: true }],
  // regression: the session once waited for the reply, leaving the deletion question up for good
  ['never answers', { never: true }],
] as const)('deletion whose request %s still signs the bettor out', async (_, reply) => {
  installFakeFetch({ 'POST /api/v1/app/profile/delete-account': reply });
  await signIn();
  // With the reply that never comes, this resolves only because the deletion request is not
  // awaited. The failing reply must be caught as well, or it would surface as an unhandled
  // rejection.
  await expect(userBloc.add(UserDeleteAccauntEvent())).resolves.toBeUndefined();
  expect(await storedKeys.hasBettor()).toBe(false);
});

// Regression: logout left the device cookie bound and the uuid stored, so one script in the page
// minted a fresh token from them without an SMS code.
describe('logout ends the sign-in on the server', () => {
  test('the sign-out leaves first, with the token and the cookies', async () => {
    const fake = installFakeFetch({ 'POST /api/v1/app/public/sign-out-bettor': { body: { data: { signedOut: true } } } });
    await signIn();
    await userBloc.add(UserLogoutEvent());
    // The header proves the order: the request took 'Bearer_secret' before `setAuthToken('')` ran.
    // 'include' is what makes fetch send the device cookie along.
    expect(fake.requests.map((r) => [r.method, r.path, r.headers.Authorization, r.credentials])).toEqual([
      ['POST', '/api/v1/app/public/sign-out-bettor', 'Bearer_secret', 'include'],
    ]);
  });

  test.each([
    ['a 404 (the operator\'s server has no such endpoint)', { status: 404, body: { message: 'not found' } }],
    ['a server error', { status: 500 }],
    ['a network failure', { networkError: true }],
    ['no answer at all', { never: true }],
  ] as const)('after %s the device is cleared all the same', async (_, reply) => {
    // The fake clock lets the unanswered case pass its five-second wait without the test really
    // waiting.
    jest.useFakeTimers();
    try {
      installFakeFetch({ 'POST /api/v1/app/public/sign-out-bettor': reply });
      await signIn();
      let done = false;
      // Not awaited: in the unanswered case the promise settles only after the clock is moved
      // below, so awaiting it here would hang.
      void userBloc.add(UserLogoutEvent()).then(() => {
        done = true;
      });
      // Moves the clock by exactly the limit, which fires the timer that `signOutOnServer` races
      // against the reply. The async variant also lets pending promises run, so the storage writes
      // finish too.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS);
      expect(done).toBe(true);
      expect(await stored()).toMatchObject({ token: 'k', id: 'k', phone: 'k' });
      expect(getAuthToken()).toBe('');
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

// Regression: the passport's series and number outlived logout and deletion in the web's localStorage,
// in the clear, for the next person at the browser.
describe.each([
  ['logout', UserLogoutEvent],
  ['deletion', UserDeleteAccauntEvent],
])('after %s the passport stays in memory only', (_name, event) => {
  test.each(['web', 'android'] as const)('on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    installFakeFetch({ 'POST /api/v1/app/profile/delete-account': { body: { data: 'deleted' } } });
    await signIn();
    await userBloc.add(event());
    expect(userBloc.state).toMatchObject({ passportSeries: '1-AS', passportNumber: '123456' });
    // Gives the pair [plain store, secure store]. The web writes "k" to the plain store alone,
    // giving ['k', null]; Android writes it to the secure store and removes any plain copy, giving
    // [null, 'k'].
    const device = async (k: StoredKey) => [await AsyncStorage.getItem(k), await SecureStore.getItemAsync(k)];
    expect([await device('passportSeries'), await device('passportNumber')]).toEqual(
      os === 'web' ? [['k', null], ['k', null]] : [[null, 'k'], [null, 'k']],
    );
  });
});

test('screens see the new state at once, before the device store is written', async () => {
  await signIn();
  // Left pending on purpose: `add` sets the new state before its first await, so the next line can
  // read it while the device writes are still under way.
  const pending = userBloc.add(UserLogoutEvent());
  expect(userBloc.state.loginConsumer).toBe(false);
  await pending;
  expect(await storedKeys.get('token')).toBe('k');
});

test('the session holder is one store for the whole app and outlives logout', async () => {
  const store = useUserBloc;
  await signIn();
  await userBloc.add(UserLogoutEvent());
  expect(useUserBloc).toBe(store);
  // Identity, not equality: `userBloc.state` must hand out the very object the hook's store holds,
  // so code outside React and the screens cannot drift apart.
  expect(userBloc.state).toBe(useUserBloc.getState().state);
});

describe('copyWith', () => {
  const state = { ...initialUserState, name: 'Aman', deposit: '5', loginConsumer: true };
  test.each([
    ['no arguments copies every field', {}, state],
    ['an empty text clears a field', { name: '' }, { ...state, name: '' }],
    ['a flag is replaced', { loginConsumer: false }, { ...state, loginConsumer: false }],
  ])('%s', (_name, patch, expected) => {
    const next = copyWith(state, patch);
    expect(next).toEqual(expected);
    // Even an empty patch gives a new object, so a caller never gets the earlier state back under
    // a new name.
    expect(next).not.toBe(state);
  });
});

test('CloseSetEvent sets the loading dialog\'s close flag', () => {
  addressBloc.add(CloseSetEvent(true));
  expect(addressBloc.state.close).toBe(true);
  addressBloc.add(CloseSetEvent(false));
  expect(addressBloc.state).toEqual({ address: {}, close: false });
});

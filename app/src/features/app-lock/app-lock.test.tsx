/*
 * Tests the app lock through rendered screens: how the PIN is stored, which actions wait for it,
 * when biometrics may replace it, and what ends the lock. Before each test the app is reset and a
 * bettor signed in, with no biometrics enrolled; a test then turns the lock on itself if it needs
 * one. Screens are rendered beside AppLockHost, which shows the pad, while gates are opened by
 * typing the PIN or by a biometric key read. Turning the lock on must come before rendering
 * wherever the start's own lock is wanted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, Platform } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { KEPT_CACHE_KEY } from '@/api/kept-cache';
import { queryKeys } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { DolyCykarmakMaglumat } from '@/features/account/doly-cykarmak-maglumat';
import { HasapDoldur } from '@/features/account/hasap-doldur';
import { Duzgunname } from '@/features/betting/duzgunname';
import { appLockRecord } from '@/session/app-lock-record';
import { resetSecureAvailabilityForTests, storedKeys } from '@/session/stored-keys';
import { UserDeleteAccauntEvent, UserLoginTrueEvent, UserLogoutEvent, userBloc, initialUserState } from '@/session/user-bloc';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';
import { BACKGROUND_LOCK_MS, cancelPrompt, onAppStateChange, submitPin, turnLockOff, turnLockOn, unlockFor } from './app-lock';
import * as pinHash from './pin-hash';
import { fakeBackKey } from '@test/back-key';
import { AppLockHost } from './lock-host';
import { AppLockScreen } from './app-lock-screen';
import { LOCK_TEXTS } from './lock-texts';
import { hashPin, verifyPin } from './pin-hash';

// The default phone has no biometrics. The level numbers rise with strength, and tests pick one
// through enrolled().
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 0),
}));
// Resolves at once as opened, so the deposit flow can run on without a real browser.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const biometrics = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const PIN = '2468';
const ORDER = '/api/v1/app/profile/card-transactions/create-order';
const WITHDRAWAL = '/api/v1/app/profile/create-withdrawal-request';

/**
 * AppLockHost sits next to the screen under test, so a prompt raised by any action has somewhere
 * to appear. Without children this is just the app with its lock.
 */
function Screen({ children }: { children?: React.ReactNode }) {
  return (
    <Providers>
      {children}
      <AppLockHost />
    </Providers>
  );
}

/**
 * The session is held in several places: the stored keys, the API client and the bloc's state.
 * They are filled together because later tests check the stored keys and the bloc separately after
 * a sign-out.
 */
async function signedIn() {
  await storedKeys.setAll([['token', 'bettor-1'], ['id', 'bettor-1'], ['phone', '+99365000001']]);
  setAuthToken('token-1');
  setCurrentBettorUuid('bettor-1');
  await userBloc.add(UserLoginTrueEvent({ ...initialUserState, id: 'bettor-1', token: 'bettor-1', phone: '+99365000001', deposit: '500' }));
}

/**
 * Presses one digit button per character and no confirm key: the pad acts by itself once the last
 * digit is in.
 */
function typePin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByRole('button', { name: d }));
}

/**
 * Uses the query form, which gives null and does not throw when the pad is absent, so it can also
 * prove that nothing is asked.
 */
const padShown = () => screen.queryByTestId('app-lock') !== null;

/**
 * Renders the app as a bettor finds it once started: with the lock on, the start's lock is
 * opened with the PIN first, so what the test does next meets no prompt already up.
 */
async function renderOpened(ui: React.ReactElement) {
  // Rendering alone can bring up the start's lock, and whether it does is known only after some
  // asynchronous work, hence the wait before looking.
  const rendered = render(ui);
  // biometrics, where they pass, open it without a pad
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // With the lock off, or opened by biometrics, no pad is there and this block is skipped, so the
  // same helper serves both cases.
  if (padShown()) {
    // The reason text proves this is the start's lock and not a prompt from the screen under test.
    expect(screen.getByText(LOCK_TEXTS.reasons.return)).toBeOnTheScreen();
    typePin(PIN);
    await waitFor(() => expect(padShown()).toBe(false));
  }
  return rendered;
}

// The reset comes first, since it would otherwise undo the sign-in. The biometric answers are set
// again because enrolled() changes them for later calls too.
beforeEach(async () => {
  await resetApp();
  await signedIn();
  biometrics.hasHardwareAsync.mockResolvedValue(false);
  biometrics.isEnrolledAsync.mockResolvedValue(false);
  biometrics.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
});

/** A phone with biometrics enrolled, of this level. */
function enrolled(level: LocalAuthentication.SecurityLevel) {
  biometrics.hasHardwareAsync.mockResolvedValue(true);
  biometrics.isEnrolledAsync.mockResolvedValue(true);
  biometrics.getEnrolledLevelAsync.mockResolvedValue(level);
}
const BIOMETRIC_KEY = 'appLockBiometricKey';
/**
 * The secure store used in tests also tells which options a key was written with, which the real
 * module's types do not know.
 */
const secureStore = SecureStore as unknown as { __optionsOf: (key: string) => unknown };
// Also puts back properties changed with jest.replaceProperty, such as the platform set to web
// further down.
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
});

describe('the stored PIN', () => {
  // Regression: without the secure store the PIN's hash went to the plain store, silently.
  test('a phone without secure storage is offered no lock and keeps no PIN anywhere', async () => {
    jest.spyOn(SecureStore, 'isAvailableAsync').mockResolvedValue(false);
    resetSecureAvailabilityForTests();
    render(<Providers><AppLockScreen /></Providers>);
    expect(await screen.findByText(LOCK_TEXTS.unavailable)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: LOCK_TEXTS.turnOn })).toBeNull();
    // Turning the lock on must fail outright here; the lines after it check that neither the
    // record nor the plain store got a PIN.
    await expect(turnLockOn(PIN)).rejects.toThrow();
    expect(await appLockRecord.pinHash()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).not.toContain('appLockPin');
    // No AppLockHost is rendered in this test, so a gate that asked for a PIN could never be
    // answered. It resolves true at once because no lock is set.
    await expect(unlockFor('bet')).resolves.toBe(true);
  });

  test('is kept for this device only, while it is unlocked', async () => {
    await turnLockOn(PIN);
    expect(secureStore.__optionsOf('appLockPin')).toMatchObject({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
  });

  test('is a salted slow hash: not the PIN, different on two devices for the same PIN, and checks only that PIN', async () => {
    await turnLockOn(PIN);
    const first = (await SecureStore.getItemAsync('appLockPin'))!;
    // The reset stands for a second device: the same PIN is then hashed afresh with a new salt.
    await resetApp();
    await turnLockOn(PIN);
    const second = (await SecureStore.getItemAsync('appLockPin'))!;

    for (const record of [first, second]) {
      // a field of its own, never a substring: the random hex may happen to hold the four digits
      expect(record.split('$')).not.toContain(PIN);
      // The fields are scheme, cost, block size, parallelism, salt and hash, split by $. In hex,
      // the 32 digits of salt are 16 bytes and the 64 of hash are 32 bytes.
      expect(record).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    expect(second).not.toBe(first);
    expect(await AsyncStorage.getItem('appLockPin')).toBeNull();
    await expect(verifyPin(PIN, first)).resolves.toBe(true);
    // One digit away from the PIN, so a check that was merely close would show up.
    await expect(verifyPin('2469', first)).resolves.toBe(false);
  });

  test.each([
    ['cut short', (r: string) => r.slice(0, -2)],
    ['another scheme', (r: string) => r.replace('scrypt', 'plain')],
    ['a cost that would hang the phone', (r: string) => r.replace('$16384$', '$1073741824$')],
    ['no salt', (r: string) => r.split('$').map((p, i) => (i === 4 ? '' : p)).join('$')],
  ])('a damaged record (%s) opens nothing', async (_, damage) => {
    // Each damage is done to a fresh, valid record and checked with the right PIN, so only the
    // damage can cause the refusal. It must resolve false and not throw. For the cost case, scrypt
    // needs 128 × cost × block size bytes: 128 × 16384 × 8 is 16 MiB, but with 1073741824 it is 1
    // TiB, so the cost has to be refused before any hashing starts.
    await expect(verifyPin(PIN, damage(await hashPin(PIN)))).resolves.toBe(false);
  });
});

describe('the four moments', () => {
  // start() brings the app to the point where the action has been triggered, and done() tells
  // whether it went through. done() can be asked repeatedly, before and after the PIN.
  type Moment = { name: string; start: () => Promise<{ done: () => boolean }> };

  const moments: Moment[] = [
    {
      name: 'confirming a bet ("Ylalaşýaryn")',
      start: async () => {
        const confirm = jest.fn(async () => true);
        await renderOpened(<Screen><Duzgunname buttons confirm={confirm} /></Screen>);
        fireEvent.press(screen.getByRole('button', { name: 'Ylalaşýaryn' }));
        // Exactly one call counts as done, so an action that ran twice after the PIN would fail
        // the test as well.
        return { done: () => confirm.mock.calls.length === 1 };
      },
    },
    {
      name: 'sending a withdrawal ("Bolýa")',
      start: async () => {
        // The fake server is installed before rendering and records requests, so done() can count
        // the withdrawals really sent.
        const server = installFakeFetch({ [`POST ${WITHDRAWAL}`]: { body: { data: { code: '1' } } } });
        await renderOpened(<Screen><DolyCykarmakMaglumat amount="50" city={{ uuid: 'city-1', name: 'Balkanabat' }} /></Screen>);
        fireEvent.press(screen.getByRole('button', { name: 'Bolýa' }));
        return { done: () => server.to('POST', WITHDRAWAL).length === 1 };
      },
    },
    {
      name: "opening the deposit's bank page",
      start: async () => {
        const server = installFakeFetch({
          'GET /api/v1/app/profile/get-banks': { body: { data: [{ uuid: 'bank-1', name: 'Bank 1' }] } },
          [`POST ${ORDER}`]: { body: { formUrl: 'https://pay.test/order/1' } },
        });
        // the screen closes itself once the page is open
        jest.spyOn(router, 'canGoBack').mockReturnValue(false);
        jest.spyOn(router, 'replace').mockImplementation(() => undefined);
        await renderOpened(<Screen><HasapDoldur /></Screen>);
        // The bank list has to be requested before the picker is opened, as Bank 1 comes from that
        // answer.
        await waitFor(() => expect(server.to('GET', '/api/v1/app/profile/get-banks')).toHaveLength(1));
        fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Bank 1' }));
        fireEvent.changeText(screen.getByLabelText('Mukdar'), '25');
        fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
        // Both halves are needed: the order is created on the server and its page is opened in the
        // browser.
        return { done: () => server.to('POST', ORDER).length === 1 && (WebBrowser.openBrowserAsync as jest.Mock).mock.calls.length > 0 };
      },
    },
    {
      name: 'coming back after 5 minutes in the background',
      start: async () => {
        await renderOpened(<Screen />);
        await act(async () => {
          // Times are passed in, so no clock is faked. Leaving at 1000 and returning at 1000 +
          // BACKGROUND_LOCK_MS is an absence of exactly the limit, which already locks.
          onAppStateChange('background', 1_000);
          onAppStateChange('active', 1_000 + BACKGROUND_LOCK_MS);
        });
        // True whenever no pad is up, so it means something only after the pad has been seen, as
        // the test below makes sure.
        return { done: () => !padShown() };
      },
    },
  ];

  // The browser mock is shared by the whole module and keeps its calls. Left over from an earlier
  // test, they would satisfy the deposit's check for more than zero calls too early.
  beforeEach(() => (WebBrowser.openBrowserAsync as jest.Mock).mockClear());

  test.each(moments)('$name waits for the PIN when the lock is on', async ({ start }) => {
    await turnLockOn(PIN);
    const { done } = await start();

    expect(await screen.findByTestId('app-lock')).toBeOnTheScreen();
    // Gives an action that does not wait for the PIN time to go through, so the check after it
    // would catch it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(done()).toBe(false);

    typePin(PIN);
    await waitFor(() => expect(done()).toBe(true));
    expect(padShown()).toBe(false);
  });

  // The fourth moment is left out: with the lock off its done() is true from the start and would
  // prove nothing. The next test covers that case.
  test.each(moments.slice(0, 3))('$name goes straight on when the lock is off', async ({ start }) => {
    const { done } = await start();
    await waitFor(() => expect(done()).toBe(true));
    expect(padShown()).toBe(false);
  });

  // Takes both sides of the limit: with the lock off even the full time asks nothing, and with it
  // on one millisecond less than the limit asks nothing either.
  test('a short time in the background, or the lock off, asks nothing on return', async () => {
    render(<Screen />);
    await act(async () => {
      onAppStateChange('background', 0);
      onAppStateChange('active', BACKGROUND_LOCK_MS);
    });
    expect(padShown()).toBe(false);

    await turnLockOn(PIN);
    await act(async () => {
      onAppStateChange('background', 0);
      onAppStateChange('active', BACKGROUND_LOCK_MS - 1);
    });
    expect(padShown()).toBe(false);
  });

  // A lock over the whole app has nothing to go back to, so signing out is the only way past it
  // without the PIN.
  test('a start with the lock on asks first; cancelling is not offered there', async () => {
    await turnLockOn(PIN);
    render(<Screen />);
    expect(await screen.findByTestId('app-lock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: LOCK_TEXTS.cancel })).toBeNull();
    expect(screen.getByRole('button', { name: LOCK_TEXTS.signOut })).toBeOnTheScreen();
  });

  test('"Ýatyr" on a money prompt leaves the money where it is', async () => {
    await turnLockOn(PIN);
    // The start's lock is already opened inside start(), so the prompt found next belongs to the
    // bet and has a cancel button.
    const { done } = await moments[0]!.start();
    fireEvent.press(await screen.findByRole('button', { name: LOCK_TEXTS.cancel }));
    await waitFor(() => expect(padShown()).toBe(false));
    expect(done()).toBe(false);
  });

  // Regression: the return lock reused an open money prompt with its "Ýatyr", and cancelling
  // (or the back key) closed both, leaving the app open after 5 minutes away.
  test('the return lock over a money prompt cannot be cancelled, and the money action sends nothing', async () => {
    const back = fakeBackKey();
    await turnLockOn(PIN);
    const { done } = await moments[1]!.start();
    // Makes sure the open prompt is the withdrawal's, which can be cancelled, before the return
    // lock takes its place.
    expect(await screen.findByRole('button', { name: LOCK_TEXTS.cancel })).toBeOnTheScreen();
    await act(async () => {
      onAppStateChange('background', 1_000);
      onAppStateChange('active', 1_000 + BACKGROUND_LOCK_MS);
    });

    expect(await screen.findByText(LOCK_TEXTS.reasons.return)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: LOCK_TEXTS.cancel })).toBeNull();
    // Tries both other ways of closing a prompt, the back key and a direct cancel; the pad must
    // outlast them.
    await back.press();
    act(() => cancelPrompt());
    expect(padShown()).toBe(true);

    typePin(PIN);
    await waitFor(() => expect(padShown()).toBe(false));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The PIN answered the return lock, not the withdrawal, so nothing was sent. The wait leaves
    // time for a late request to show, and the bettor is still signed in.
    expect(done()).toBe(false);
    expect(await storedKeys.hasBettor()).toBe(true);
  });

  test('strong biometrics open the gate without the PIN, by a key only they can read', async () => {
    // Enrolled before the lock is turned on, because the biometric key is written during
    // turnLockOn.
    enrolled(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    await turnLockOn(PIN);
    expect(secureStore.__optionsOf(BIOMETRIC_KEY)).toMatchObject({
      requireAuthentication: true,
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      keychainService: expect.any(String),
    });
    // Only watches, the real calls still go through. It is set after turnLockOn, so the reads it
    // sees come from opening the lock.
    const read = jest.spyOn(SecureStore, 'getItemAsync');
    render(<Screen />);
    await expect(unlockFor('bet')).resolves.toBe(true);
    expect(padShown()).toBe(false);
    expect(read).toHaveBeenCalledWith(BIOMETRIC_KEY, expect.objectContaining({ requireAuthentication: true }));
  });
});

// Regression: any enrolled biometric opened the lock, one added later by someone else included,
// and the check was tied to no key.
describe('biometrics', () => {
  /** Starts the app and tells whether its start's lock asked for the PIN (then typed). */
  async function startAsksPin(): Promise<boolean> {
    // Like renderOpened, but reports whether the pad came up, so a test can tell a biometric
    // opening from one by PIN.
    render(<Screen />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const asked = padShown();
    if (asked) {
      expect(screen.getByText(LOCK_TEXTS.reasons.return)).toBeOnTheScreen();
      typePin(PIN);
      await waitFor(() => expect(padShown()).toBe(false));
    }
    return asked;
  }

  test('a biometric enrolled after the key was bound (the key invalidated) gets the PIN asked; the PIN binds a new key', async () => {
    enrolled(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    await turnLockOn(PIN);
    // Kept to compare with later: the key made after the PIN must be a new value, not the old one
    // put back.
    const first = await SecureStore.getItemAsync(BIOMETRIC_KEY);
    // the keystore drops a key bound to the old set of biometrics: it reads as nothing
    await SecureStore.deleteItemAsync(BIOMETRIC_KEY);

    expect(await startAsksPin()).toBe(true);
    // The new key may be written a little after the pad closes, so this polls for it.
    await waitFor(async () => expect(await SecureStore.getItemAsync(BIOMETRIC_KEY)).not.toBeNull());
    expect(await SecureStore.getItemAsync(BIOMETRIC_KEY)).not.toBe(first);
    // Shows the new key works: the next gate opens without a pad.
    await expect(unlockFor('bet')).resolves.toBe(true);
    expect(padShown()).toBe(false);
  });

  test.each([
    ['weak biometrics only (a camera face unlock)', LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK],
    ['only a screen lock, no biometrics', LocalAuthentication.SecurityLevel.SECRET],
  ])('%s: the PIN is asked and no key is made or read', async (_, level) => {
    // Hardware and enrolment both answer yes here, so the level alone has to rule biometrics out.
    enrolled(level);
    await turnLockOn(PIN);
    expect(await SecureStore.getItemAsync(BIOMETRIC_KEY)).toBeNull();
    const read = jest.spyOn(SecureStore, 'getItemAsync');
    expect(await startAsksPin()).toBe(true);
    expect(read).not.toHaveBeenCalledWith(BIOMETRIC_KEY, expect.anything());
  });

  test('a cancelled biometric prompt asks the PIN and keeps the key', async () => {
    enrolled(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    await turnLockOn(PIN);
    const key = await SecureStore.getItemAsync(BIOMETRIC_KEY);
    // Taken before the spy replaces it. Reads of other keys, the PIN's hash among them, must still
    // work, or the PIN typed afterwards could not be checked.
    const original = SecureStore.getItemAsync;
    const read = jest.spyOn(SecureStore, 'getItemAsync').mockImplementation((k, o) =>
      k === BIOMETRIC_KEY ? Promise.reject(new Error('user_cancel')) : original(k, o));
    expect(await startAsksPin()).toBe(true);
    // Removed before the last read, which would otherwise be rejected as cancelled too. An equal
    // key shows that a cancel, unlike an invalidated key, binds nothing new.
    read.mockRestore();
    expect(await SecureStore.getItemAsync(BIOMETRIC_KEY)).toBe(key);
  });
});

test('on the web the PIN pad leaves the back key alone (React Native has none there)', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const addListener = jest.spyOn(BackHandler, 'addEventListener');
  await turnLockOn(PIN);
  render(<Screen />);
  // Left unanswered on purpose: the test only needs a pad on screen.
  void unlockFor('bet');
  await screen.findByTestId('app-lock');
  // the kit adds its listener a turn after the commit
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(addListener).not.toHaveBeenCalled();
  addListener.mockRestore();
});

test('in the language chosen: the question, the count of tries left and the way out', async () => {
  // Chosen before rendering; the texts expected below are the Russian ones.
  await useBottomProv.getState().setLan(0, true);
  await turnLockOn(PIN);
  // the start counts as a return
  render(<Screen />);
  expect(await screen.findByText('Введите PIN-код, чтобы открыть приложение')).toBeOnTheScreen();
  typePin('0000');
  // One wrong PIN out of five leaves 4.
  expect(await screen.findByText('Неверный PIN-код. Осталось попыток: 4.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Удалить последнюю цифру' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
  typePin(PIN);
  await waitFor(() => expect(padShown()).toBe(false));
});

describe('wrong PINs and the end of the lock', () => {
  test('5 wrong PINs sign out: the token and every kept read are cleared as at logout and the lock is gone', async () => {
    // The check runs at the moment of navigation, so it proves the order: the query cache is
    // emptied before the start screen is opened.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {
      // the start screen never shows over a kept copy
      expect(appQueryClient().getQueryCache().getAll()).toHaveLength(0);
    });
    // Fills both copies of read data, in memory and in storage, so there is something for the
    // sign-out to clear.
    appQueryClient().setQueryData(queryKeys.getProfile(), { deposit: '500' });
    await AsyncStorage.setItem(KEPT_CACHE_KEY, '{"clientState":{"queries":[]}}');
    await turnLockOn(PIN);
    await renderOpened(<Screen />);
    // Not awaited yet, as the gate settles only when the prompt ends.
    const gate = unlockFor('withdrawal');
    await screen.findByTestId('app-lock');
    // Each text is awaited before the next PIN is typed. For i = 1 to 4 the tries left are 4, 3, 2
    // and 1, and the PIN after the loop is the fifth.
    for (let i = 1; i <= 4; i++) {
      typePin('0000');
      expect(await screen.findByText(LOCK_TEXTS.wrong(5 - i))).toBeOnTheScreen();
    }
    typePin('1111');

    // The waiting action gets false and not an error, so it simply does not go ahead.
    await expect(gate).resolves.toBe(false);
    expect(await storedKeys.hasBettor()).toBe(false);
    expect(userBloc.state.token).toBe('');
    expect(await appLockRecord.pinHash()).toBeNull();
    expect(replace).toHaveBeenCalledWith('/splash');
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
    expect(await screen.findByText(LOCK_TEXTS.signedOut)).toBeOnTheScreen();
    replace.mockRestore();
  });

  test('the wrong tries survive a restart, and a right PIN starts the count again', async () => {
    await turnLockOn(PIN);
    const first = render(<Screen />);
    void unlockFor('bet');
    await screen.findByTestId('app-lock');
    // For i = 0, 1 and 2 the text says 4, 3 and 2 tries left, and the record then holds 3
    // failures.
    for (let i = 0; i < 3; i++) {
      typePin('9999');
      await screen.findByText(LOCK_TEXTS.wrong(5 - (i + 1)));
    }
    // Unmounting and rendering again stands for the restart. The count is read from the record,
    // not from the screen.
    first.unmount();
    expect(await appLockRecord.failures()).toBe(3);

    render(<Screen />);
    await screen.findByTestId('app-lock');
    typePin(PIN);
    await waitFor(() => expect(padShown()).toBe(false));
    expect(await appLockRecord.failures()).toBe(0);
  });

  test('a wrong try is counted before the check ends: closing the app during it gives no free try', async () => {
    await turnLockOn(PIN);
    render(<Screen />);
    void unlockFor('bet');
    await screen.findByTestId('app-lock');
    // the check never ends: the app is closed while it runs
    jest.spyOn(pinHash, 'verifyPin').mockReturnValue(new Promise(() => {}));
    void submitPin('0000');
    // At this point the check has begun but will never finish, yet the failure is already counted.
    // A right PIN sets the count back to 0 afterwards, as the test above shows.
    await waitFor(() => expect(pinHash.verifyPin).toHaveBeenCalled());
    expect(await appLockRecord.failures()).toBe(1);
  });

  test('turning the lock off takes the PIN, even where biometrics exist', async () => {
    enrolled(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    await turnLockOn(PIN);
    // The start's lock is opened by biometrics without a pad, so the pad that appears next can
    // only come from turnLockOff.
    await renderOpened(<Screen />);
    const off = turnLockOff();
    await screen.findByTestId('app-lock');
    typePin(PIN);
    await expect(off).resolves.toBe(true);
    expect(await appLockRecord.pinHash()).toBeNull();
  });

  test.each([['logout', UserLogoutEvent()], ['deletion', UserDeleteAccauntEvent()]])('%s removes the PIN', async (_, event) => {
    installFakeFetch();
    await turnLockOn(PIN);
    await userBloc.add(event);
    expect(await appLockRecord.pinHash()).toBeNull();
    // With the PIN gone the gate opens at once, though no AppLockHost is rendered here to answer
    // it.
    await expect(unlockFor('bet')).resolves.toBe(true);
  });
});

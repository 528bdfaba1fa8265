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
import { storedKeys } from '@/session/stored-keys';
import { UserDeleteAccauntEvent, UserLoginTrueEvent, UserLogoutEvent, userBloc, initialUserState } from '@/session/user-bloc';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { BACKGROUND_LOCK_MS, onAppStateChange, turnLockOff, turnLockOn, unlockFor } from './app-lock';
import { AppLockHost } from './lock-host';
import { LOCK_TEXTS } from './lock-texts';
import { hashPin, verifyPin } from './pin-hash';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const biometrics = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

const PIN = '2468';
const ORDER = '/api/v1/app/profile/card-transactions/create-order';
const WITHDRAWAL = '/api/v1/app/profile/create-withdrawal-request';

function Screen({ children }: { children?: React.ReactNode }) {
  return (
    <Providers>
      {children}
      <AppLockHost />
    </Providers>
  );
}

async function signedIn() {
  await storedKeys.setAll([['token', 'bettor-1'], ['id', 'bettor-1'], ['phone', '+99365000001']]);
  setAuthToken('token-1');
  setCurrentBettorUuid('bettor-1');
  await userBloc.add(UserLoginTrueEvent({ ...initialUserState, id: 'bettor-1', token: 'bettor-1', phone: '+99365000001', deposit: '500' }));
}

function typePin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByRole('button', { name: d }));
}

const padShown = () => screen.queryByTestId('app-lock') !== null;

beforeEach(async () => {
  await resetApp();
  await signedIn();
  biometrics.hasHardwareAsync.mockResolvedValue(false);
  biometrics.isEnrolledAsync.mockResolvedValue(false);
  biometrics.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
});

describe('the stored PIN', () => {
  test('is a salted slow hash: not the PIN, different on two devices for the same PIN, and checks only that PIN', async () => {
    await turnLockOn(PIN);
    const first = (await SecureStore.getItemAsync('appLockPin'))!;
    await resetApp();
    await turnLockOn(PIN);
    const second = (await SecureStore.getItemAsync('appLockPin'))!;

    for (const record of [first, second]) {
      // a field of its own, never a substring: the random hex may happen to hold the four digits
      expect(record.split('$')).not.toContain(PIN);
      expect(record).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    expect(second).not.toBe(first);
    expect(await AsyncStorage.getItem('appLockPin')).toBeNull();
    await expect(verifyPin(PIN, first)).resolves.toBe(true);
    await expect(verifyPin('2469', first)).resolves.toBe(false);
  });

  test.each([
    ['cut short', (r: string) => r.slice(0, -2)],
    ['another scheme', (r: string) => r.replace('scrypt', 'plain')],
    ['a cost that would hang the phone', (r: string) => r.replace('$16384$', '$1073741824$')],
    ['no salt', (r: string) => r.split('$').map((p, i) => (i === 4 ? '' : p)).join('$')],
  ])('a damaged record (%s) opens nothing', async (_, damage) => {
    await expect(verifyPin(PIN, damage(await hashPin(PIN)))).resolves.toBe(false);
  });
});

describe('the four moments', () => {
  type Moment = { name: string; start: () => Promise<{ done: () => boolean }> };

  const moments: Moment[] = [
    {
      name: 'confirming a bet ("Ylalaşýaryn")',
      start: async () => {
        const confirm = jest.fn(async () => true);
        render(<Screen><Duzgunname buttons confirm={confirm} /></Screen>);
        fireEvent.press(screen.getByRole('button', { name: 'Ylalaşýaryn' }));
        return { done: () => confirm.mock.calls.length === 1 };
      },
    },
    {
      name: 'sending a withdrawal ("Bolýa")',
      start: async () => {
        const server = installFakeFetch({ [`POST ${WITHDRAWAL}`]: { body: { data: { code: '1' } } } });
        render(<Screen><DolyCykarmakMaglumat amount="50" city={{ uuid: 'city-1', name: 'Balkanabat' }} /></Screen>);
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
        render(<Screen><HasapDoldur /></Screen>);
        await waitFor(() => expect(server.to('GET', '/api/v1/app/profile/get-banks')).toHaveLength(1));
        fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Bank 1' }));
        fireEvent.changeText(screen.getByLabelText('Mukdar'), '25');
        fireEvent.press(screen.getByRole('button', { name: 'Dowam et' }));
        return { done: () => server.to('POST', ORDER).length === 1 && (WebBrowser.openBrowserAsync as jest.Mock).mock.calls.length > 0 };
      },
    },
    {
      name: 'coming back after 5 minutes in the background',
      start: async () => {
        render(<Screen />);
        await act(async () => {
          onAppStateChange('background', 1_000);
          onAppStateChange('active', 1_000 + BACKGROUND_LOCK_MS);
        });
        return { done: () => !padShown() };
      },
    },
  ];

  beforeEach(() => (WebBrowser.openBrowserAsync as jest.Mock).mockClear());

  test.each(moments)('$name waits for the PIN when the lock is on', async ({ start }) => {
    await turnLockOn(PIN);
    const { done } = await start();

    expect(await screen.findByTestId('app-lock')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(done()).toBe(false);

    typePin(PIN);
    await waitFor(() => expect(done()).toBe(true));
    expect(padShown()).toBe(false);
  });

  test.each(moments.slice(0, 3))('$name goes straight on when the lock is off', async ({ start }) => {
    const { done } = await start();
    await waitFor(() => expect(done()).toBe(true));
    expect(padShown()).toBe(false);
  });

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

  test('a start with the lock on asks first; cancelling is not offered there', async () => {
    await turnLockOn(PIN);
    render(<Screen />);
    expect(await screen.findByTestId('app-lock')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: LOCK_TEXTS.cancel })).toBeNull();
    expect(screen.getByRole('button', { name: LOCK_TEXTS.signOut })).toBeOnTheScreen();
  });

  test('"Ýatyr" on a money prompt leaves the money where it is', async () => {
    await turnLockOn(PIN);
    const { done } = await moments[0]!.start();
    fireEvent.press(await screen.findByRole('button', { name: LOCK_TEXTS.cancel }));
    await waitFor(() => expect(padShown()).toBe(false));
    expect(done()).toBe(false);
  });

  test('biometrics on a phone that has them open the gate without the PIN', async () => {
    biometrics.hasHardwareAsync.mockResolvedValue(true);
    biometrics.isEnrolledAsync.mockResolvedValue(true);
    biometrics.authenticateAsync.mockResolvedValue({ success: true });
    await turnLockOn(PIN);
    render(<Screen />);
    await expect(unlockFor('bet')).resolves.toBe(true);
    expect(padShown()).toBe(false);
  });
});

test('on the web the PIN pad leaves the back key alone (React Native has none there)', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const addListener = jest.spyOn(BackHandler, 'addEventListener');
  await turnLockOn(PIN);
  render(<Screen />);
  void unlockFor('bet');
  await screen.findByTestId('app-lock');
  // the kit adds its listener a turn after the commit
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(addListener).not.toHaveBeenCalled();
  addListener.mockRestore();
});

describe('wrong PINs and the end of the lock', () => {
  test('5 wrong PINs sign out: the token and every kept read are cleared as at logout and the lock is gone', async () => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {
      // the start screen never shows over a kept copy
      expect(appQueryClient().getQueryCache().getAll()).toHaveLength(0);
    });
    appQueryClient().setQueryData(queryKeys.getProfile(), { deposit: '500' });
    await AsyncStorage.setItem(KEPT_CACHE_KEY, '{"clientState":{"queries":[]}}');
    await turnLockOn(PIN);
    render(<Screen />);
    const gate = unlockFor('withdrawal');
    await screen.findByTestId('app-lock');
    for (let i = 1; i <= 4; i++) {
      typePin('0000');
      expect(await screen.findByText(LOCK_TEXTS.wrong(5 - i))).toBeOnTheScreen();
    }
    typePin('1111');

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
    for (let i = 0; i < 3; i++) {
      typePin('9999');
      await screen.findByText(LOCK_TEXTS.wrong(5 - (i + 1)));
    }
    first.unmount();
    expect(await appLockRecord.failures()).toBe(3);

    render(<Screen />);
    await screen.findByTestId('app-lock');
    typePin(PIN);
    await waitFor(() => expect(padShown()).toBe(false));
    expect(await appLockRecord.failures()).toBe(0);
  });

  test('turning the lock off takes the PIN, even where biometrics exist', async () => {
    biometrics.hasHardwareAsync.mockResolvedValue(true);
    biometrics.isEnrolledAsync.mockResolvedValue(true);
    biometrics.authenticateAsync.mockResolvedValue({ success: true });
    await turnLockOn(PIN);
    render(<Screen />);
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
    await expect(unlockFor('bet')).resolves.toBe(true);
  });
});

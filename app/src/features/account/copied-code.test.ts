/*
 * Checks when copyCode empties the clipboard, with expo-clipboard mocked and the clock faked. Each
 * write lands in the mock's call list and each AppState listener in an array, so a test can move
 * time or play the app's return, then compare the whole sequence of writes. The last test loads
 * the module afresh to take the Android path.
 */
import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus } from 'react-native';
import { CLIPBOARD_CLEAR_MS, copyCode } from './copied-code';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

// Fake timers come first, so that both the timeout and Date.now follow the test's clock; mockClear
// drops earlier calls but keeps the reply of true.
beforeEach(() => {
  jest.useFakeTimers();
  setString.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => void (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const clipboardWrites = () => setString.mock.calls.map((call) => call[0]);

// Regression: the withdrawal code stayed on the clipboard for good, for the next app or person to paste.
describe('a copied withdrawal code', () => {
  test('is cleared from the clipboard after 60 s, once', async () => {
    await expect(copyCode('048213')).resolves.toBe(true);
    // At 59,999 ms the code is still there; the next millisecond clears it.
    await jest.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS - 1);
    expect(clipboardWrites()).toEqual(['048213']);
    await jest.advanceTimersByTimeAsync(1);
    expect(clipboardWrites()).toEqual(['048213', '']);
    await jest.advanceTimersByTimeAsync(5 * CLIPBOARD_CLEAR_MS);
    expect(clipboardWrites()).toEqual(['048213', '']);
    expect(appStateListeners).toHaveLength(0);
  });

  // setSystemTime moves Date without running timers, so only the listener can do the clearing
  // here.
  test("is cleared on the app's return when the phone held the timer in the background", async () => {
    await copyCode('048213');
    // the phone froze the app's timers: only the clock moved on
    jest.setSystemTime(Date.now() + CLIPBOARD_CLEAR_MS - 1);
    for (const l of appStateListeners) l('active');
    expect(clipboardWrites()).toEqual(['048213']);
    jest.setSystemTime(Date.now() + 1);
    for (const l of [...appStateListeners]) l('active');
    expect(clipboardWrites()).toEqual(['048213', '']);
  });

  // The second copy comes at 30 s, so the check falls 89,999 ms after the first; a first timer
  // left running would have cleared at 60,000.
  test('copied again, it gets its full 60 s from the second copy', async () => {
    await copyCode('048213');
    await jest.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS / 2);
    await copyCode('048213');
    await jest.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS - 1);
    expect(clipboardWrites()).toEqual(['048213', '048213']);
    await jest.advanceTimersByTimeAsync(1);
    expect(clipboardWrites()).toEqual(['048213', '048213', '']);
  });

  // The single write is the failed attempt itself.
  test('a copy that failed schedules nothing', async () => {
    setString.mockResolvedValueOnce(false);
    await expect(copyCode('048213')).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(2 * CLIPBOARD_CLEAR_MS);
    expect(clipboardWrites()).toEqual(['048213']);
  });
});

test("on Android the code goes through the app's own module, marked sensitive, and is cleared all the same", async () => {
  const setSensitive = jest.fn(async () => true);
  jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'SensitiveClipboard' ? { setSensitiveStringAsync: setSensitive } : null) }));
  let copy!: typeof copyCode;
  let plain!: jest.Mock;
  // The native module is picked at import, so the platform and the expo mock must be in place
  // before this require. The fresh registry also builds its own clipboard mock, hence `plain`
  // instead of `setString`.
  jest.isolateModules(() => {
    jest.replaceProperty((require('react-native') as typeof import('react-native')).Platform, 'OS', 'android');
    plain = (require('expo-clipboard') as typeof import('expo-clipboard')).setStringAsync as jest.Mock;
    copy = (require('./copied-code') as typeof import('./copied-code')).copyCode;
  });
  await copy('048213');
  expect(setSensitive).toHaveBeenCalledWith('048213');
  expect(plain).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS);
  // Clearing goes through the plain call on Android too.
  expect(plain.mock.calls).toEqual([['']]);
  jest.dontMock('expo');
});

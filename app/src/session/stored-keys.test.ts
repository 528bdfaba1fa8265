/*
 * Checks which of two stores a key ends up in, the secure store or the plain key-value store, and
 * how stored text is read back. Values go in through `storedKeys` or straight into the plain
 * store, and the tests then look at the stores directly, since `storedKeys.get` alone would not
 * show where a value lies. Platform decides the place, so the web cases replace `Platform.OS`
 * before their first write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetApp } from '@test/reset';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { PRIVATE_KEYS, storedKeys, type StoredKey } from './stored-keys';

beforeEach(resetApp);
// This also puts back the replaced `Platform.OS`; otherwise the phone cases after a web case would
// write to the plain store.
afterEach(() => jest.restoreAllMocks());

test.each([
  [null, false],
  ['k', false],
  ['bettor-1', true],
])('a stored token %j means a bettor is stored: %s', async (token, expected) => {
  if (token !== null) await storedKeys.set('token', token);
  await expect(storedKeys.hasBettor()).resolves.toBe(expected);
});

test.each([
  [null, null],
  ['0', 0],
  ['2', 2],
  ['x', null],
])('a stored lan %j reads as %j', async (raw, expected) => {
  // Written directly because `setLan` takes a number and could not store 'x'. The '0' row guards
  // index 0, which must not be taken for an absent value.
  if (raw !== null) await AsyncStorage.setItem('lan', raw);
  await expect(storedKeys.getLan()).resolves.toBe(expected);
});

test('on the web, which has no secure store, the credentials stay in the key-value store', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await storedKeys.set('token', 'bettor-1');
  expect(await AsyncStorage.getItem('token')).toBe('bettor-1');
  await expect(storedKeys.hasBettor()).resolves.toBe(true);
});

const PROFILE_KEYS: StoredKey[] = ['name', 'surname', 'birthDate', 'passportSeries', 'passportNumber', 'email'];

describe.each(PROFILE_KEYS)('the profile key %s on a phone', (key) => {
  test('is written to the secure store only, for this device only', async () => {
    await storedKeys.set(key, 'Aman');
    expect(await SecureStore.getItemAsync(key)).toBe('Aman');
    expect((SecureStore as unknown as { __optionsOf: (k: string) => unknown }).__optionsOf(key)).toEqual({
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    expect(await AsyncStorage.getItem(key)).toBeNull();
    await expect(storedKeys.get(key)).resolves.toBe('Aman');
  });

  // Regression: the profile keys went to the plain store, readable on a shared phone.
  test('kept in the plain store by an earlier version, is read once and moved', async () => {
    await AsyncStorage.setItem(key, 'Merdan');
    await expect(storedKeys.get(key)).resolves.toBe('Merdan');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await SecureStore.getItemAsync(key)).toBe('Merdan');
    // The plain copy is gone by now, so this second read can only be answered by the secure store.
    await expect(storedKeys.get(key)).resolves.toBe('Merdan');
  });
});

test('the secure store holds exactly the credentials and the personal data', () => {
  expect([...PRIVATE_KEYS].sort()).toEqual(['birthDate', 'email', 'id', 'name', 'passportNumber', 'passportSeries', 'phone', 'surname', 'token']);
});

test('on the web the profile keys stay in the key-value store', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await storedKeys.set('passportNumber', '123456');
  expect(await AsyncStorage.getItem('passportNumber')).toBe('123456');
  expect(await SecureStore.getItemAsync('passportNumber')).toBeNull();
});

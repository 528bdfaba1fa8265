import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetApp } from '@test/reset';
import { Platform } from 'react-native';
import { storedKeys } from './stored-keys';

beforeEach(resetApp);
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
  if (raw !== null) await AsyncStorage.setItem('lan', raw);
  await expect(storedKeys.getLan()).resolves.toBe(expected);
});

test('on the web, which has no secure store, the credentials stay in the key-value store', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await storedKeys.set('token', 'bettor-1');
  expect(await AsyncStorage.getItem('token')).toBe('bettor-1');
  await expect(storedKeys.hasBettor()).resolves.toBe(true);
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { createHolder } from '@/holders';
import { secureStoreAvailable } from './stored-keys';

/**
 * The app lock's record on the device: the PIN's salted hash, the wrong tries so far and the
 * check value of the biometric key. On a phone it lives in the platform's secure storage, for
 * this device only and while it is unlocked; a phone without one gets no lock at all rather than
 * a PIN hash in the plain store. The web has none and keeps it with the other keys (the lock's
 * settings row says what that protects). The tries are stored too, so closing the app does not
 * give a guesser fresh attempts.
 */
const PIN_KEY = 'appLockPin';
const FAILURES_KEY = 'appLockFailures';
const BIOMETRIC_KEY = 'appLockBiometricCheck';
/** The bettor declined the biometric key: the PIN alone opens the lock. */
export const BIOMETRICS_DECLINED = 'declined';

const SECURE_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

type Store = 'secure' | 'plain' | 'none';
async function storeHere(): Promise<Store> {
  if (Platform.OS === 'web') return 'plain';
  return (await secureStoreAvailable()) ? 'secure' : 'none';
}

async function read(key: string): Promise<string | null> {
  const where = await storeHere();
  if (where === 'none') return null;
  return where === 'secure' ? SecureStore.getItemAsync(key, SECURE_OPTIONS) : AsyncStorage.getItem(key);
}

async function write(key: string, value: string): Promise<void> {
  const where = await storeHere();
  if (where === 'none') throw new Error('No secure storage on this phone');
  if (where === 'secure') await SecureStore.setItemAsync(key, value, SECURE_OPTIONS);
  else await AsyncStorage.setItem(key, value);
}

async function remove(key: string): Promise<void> {
  const where = await storeHere();
  if (where === 'secure') await SecureStore.deleteItemAsync(key, SECURE_OPTIONS);
  else if (where === 'plain') await AsyncStorage.removeItem(key);
}

/** Whether the lock is on, once the record has been read (null before). */
export const useAppLockRecord = createHolder<{ enabled: boolean | null }>(() => ({ enabled: null }));

export const appLockRecord = {
  /** Whether this device can keep the lock at all (a phone without secure storage cannot). */
  async available(): Promise<boolean> {
    return (await storeHere()) !== 'none';
  },
  /** The stored hash record, or null when the lock is off. */
  async pinHash(): Promise<string | null> {
    const value = await read(PIN_KEY);
    const hash = value === null || value === '' ? null : value;
    useAppLockRecord.setState({ enabled: hash !== null });
    return hash;
  },
  async enable(hash: string): Promise<void> {
    await write(FAILURES_KEY, '0');
    await write(PIN_KEY, hash);
    useAppLockRecord.setState({ enabled: true });
  },
  async failures(): Promise<number> {
    const n = Number.parseInt((await read(FAILURES_KEY)) ?? '0', 10);
    return Number.isNaN(n) ? 0 : n;
  },
  async setFailures(count: number): Promise<void> {
    await write(FAILURES_KEY, String(count));
  },
  /** The value the biometric key must hold, BIOMETRICS_DECLINED, or null when no key is bound. */
  biometricCheck(): Promise<string | null> {
    return read(BIOMETRIC_KEY);
  },
  async setBiometricCheck(value: string | null): Promise<void> {
    if (value === null) await remove(BIOMETRIC_KEY);
    else await write(BIOMETRIC_KEY, value);
  },
  /** Turns the lock off and forgets the PIN: on turning off, logout and deletion. */
  async clear(): Promise<void> {
    useAppLockRecord.setState({ enabled: false });
    await remove(PIN_KEY);
    await remove(FAILURES_KEY);
    await remove(BIOMETRIC_KEY);
  },
};

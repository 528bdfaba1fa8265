import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { create } from 'zustand';

/**
 * The app lock's record on the device: the PIN's salted hash and the wrong tries so far. On a
 * phone it lives in the platform's secure storage; the web has none and keeps it with the other
 * keys. The tries are stored too, so closing the app does not give a guesser fresh attempts.
 */
const PIN_KEY = 'appLockPin';
const FAILURES_KEY = 'appLockFailures';

let secure: Promise<boolean> | undefined;
function secureHere(): Promise<boolean> {
  if (Platform.OS === 'web') return Promise.resolve(false);
  secure ??= SecureStore.isAvailableAsync().catch(() => false);
  return secure;
}

async function read(key: string): Promise<string | null> {
  return (await secureHere()) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
}

async function write(key: string, value: string): Promise<void> {
  if (await secureHere()) await SecureStore.setItemAsync(key, value);
  else await AsyncStorage.setItem(key, value);
}

async function remove(key: string): Promise<void> {
  if (await secureHere()) await SecureStore.deleteItemAsync(key);
  else await AsyncStorage.removeItem(key);
}

/** Whether the lock is on, once the record has been read (null before). */
export const useAppLockRecord = create<{ enabled: boolean | null }>()(() => ({ enabled: null }));

export const appLockRecord = {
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
  /** Turns the lock off and forgets the PIN: on turning off, logout and deletion. */
  async clear(): Promise<void> {
    useAppLockRecord.setState({ enabled: false });
    await remove(PIN_KEY);
    await remove(FAILURES_KEY);
  },
};

/** Tests start from a device without a lock. */
export function resetAppLockRecordForTests(): void {
  secure = undefined;
  useAppLockRecord.setState({ enabled: null });
}

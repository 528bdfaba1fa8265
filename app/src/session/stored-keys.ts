import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { holderReset } from '@/holders';

/** The keys the app keeps on the device. "k" marks a cleared key: keys are overwritten, never removed. */
export type StoredKey =
  | 'token' | 'id' | 'phone' | 'lan' | 'lanChosen'
  | 'username' | 'name' | 'surname' | 'birthDate' | 'email' | 'createdAt'
  | 'passportSeries' | 'passportNumber' | 'deposit' | 'winnings' | 'cashOut';

export const CLEARED = 'k';

/**
 * The sign-in credentials and the bettor's personal data: on a phone (often shared in a family)
 * they live in the platform's secure storage. The web has none and keeps its one store.
 */
export const PRIVATE_KEYS: ReadonlySet<StoredKey> = new Set<StoredKey>([
  'token', 'id', 'phone', 'name', 'surname', 'birthDate', 'passportSeries', 'passportNumber', 'email',
]);

/** This device only, and only while it is unlocked: no backup or new phone receives them. */
const SECURE_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

let secureAvailable: Promise<boolean> | undefined;
/** Whether this phone has the platform's secure storage, asked once a run (the app lock asks too). */
export function secureStoreAvailable(): Promise<boolean> {
  secureAvailable ??= SecureStore.isAvailableAsync().catch(() => false);
  return secureAvailable;
}

function inSecureStore(key: StoredKey): Promise<boolean> {
  if (!PRIVATE_KEYS.has(key) || Platform.OS === 'web') return Promise.resolve(false);
  return secureStoreAvailable();
}

export const storedKeys = {
  async get(key: StoredKey): Promise<string | null> {
    if (!(await inSecureStore(key))) return AsyncStorage.getItem(key);
    const secure = await SecureStore.getItemAsync(key, SECURE_OPTIONS);
    if (secure !== null) return secure;
    // Earlier versions kept the profile keys in the plain store: the first read moves them.
    const plain = await AsyncStorage.getItem(key);
    if (plain !== null) {
      await SecureStore.setItemAsync(key, plain, SECURE_OPTIONS);
      await AsyncStorage.removeItem(key);
    }
    return plain;
  },
  async set(key: StoredKey, value: string): Promise<void> {
    if (await inSecureStore(key)) {
      // iOS changes only the value of an item that exists, never its accessibility: an item
      // written before it was this-device-only is written anew (a missing key reads as signed out)
      if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(key, SECURE_OPTIONS);
      await SecureStore.setItemAsync(key, value, SECURE_OPTIONS);
      // no copy of an earlier version is left behind in the plain store
      await AsyncStorage.removeItem(key);
    } else {
      await AsyncStorage.setItem(key, value);
    }
  },
  /** Writes several keys in the order given. */
  async setAll(entries: readonly (readonly [StoredKey, string])[]): Promise<void> {
    for (const [key, value] of entries) await storedKeys.set(key, value);
  },
  /** The language index stored by setLan, or null when none (or unreadable). */
  async getLan(): Promise<number | null> {
    const raw = await AsyncStorage.getItem('lan');
    if (raw === null) return null;
    const n = Number.parseInt(raw, 10);
    return Number.isNaN(n) ? null : n;
  },
  async setLan(index: number): Promise<void> {
    await AsyncStorage.setItem('lan', String(index));
  },
  /** Whether the bettor chose the language (a mark of the app's own beside `lan`; logout keeps it). */
  async isLanChosen(): Promise<boolean> {
    return (await AsyncStorage.getItem('lanChosen')) === '1';
  },
  async setLanChosen(): Promise<void> {
    await AsyncStorage.setItem('lanChosen', '1');
  },
  /** A bettor counts as signed in on the device while `token` is present and not "k". */
  async hasBettor(): Promise<boolean> {
    const token = await storedKeys.get('token');
    return token !== null && token !== CLEARED;
  },
};

/** Asks the platform again, as a new run of the app would. */
export function resetSecureAvailabilityForTests(): void {
  secureAvailable = undefined;
}
holderReset(resetSecureAvailabilityForTests);

import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { getRandomValues } from '@/api/random-values';
import { appLockRecord, BIOMETRICS_DECLINED } from '@/session/app-lock-record';
import { texts } from '@/texts/i18n';

/**
 * The key that biometrics open: a random value in the secure store that only a strong
 * biometric of the phone's current set can read (Android's keystore key is invalidated when a
 * biometric is enrolled, iOS's item is bound to the current biometry set). Its own service
 * keeps it apart from the store's other items, which need no authentication.
 */
const KEY = 'appLockBiometricKey';
const options = (): SecureStore.SecureStoreOptions => ({
  keychainService: 'kundrix.app-lock.biometric',
  requireAuthentication: true,
  // the phone's own prompt, in the language in use when it is asked
  authenticationPrompt: texts('appLock.biometricPrompt'),
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

/** Strong biometrics enrolled (a fingerprint, a 3D face; not a camera's face unlock), and a store that binds to them. */
async function strongBiometrics(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync()) &&
      (await LocalAuthentication.getEnrolledLevelAsync()) === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG &&
      SecureStore.canUseBiometricAuthentication()
    );
  } catch {
    return false;
  }
}

/** Forgets the key and its check value; the next right PIN binds a new one. */
export async function forgetBiometricKey(): Promise<void> {
  await appLockRecord.setBiometricCheck(null);
  await SecureStore.deleteItemAsync(KEY, options()).catch(() => undefined);
}

/**
 * Opens the gate by biometrics: the phone asks for a strong biometric to read the key, and the
 * key must hold the value stored beside the lock. A key invalidated by a new enrolment reads as
 * null: it is forgotten and the PIN is asked (after which a new key is bound). A cancelled or
 * failed prompt asks the PIN too.
 */
export async function biometricsPass(): Promise<boolean> {
  const check = await appLockRecord.biometricCheck();
  if (check === null || check === BIOMETRICS_DECLINED || !(await strongBiometrics())) return false;
  let value: string | null;
  try {
    value = await SecureStore.getItemAsync(KEY, options());
  } catch {
    return false;
  }
  if (value === check) return true;
  await forgetBiometricKey();
  return false;
}

/**
 * Binds a new key to the phone's biometrics, when there are strong ones and no key yet: at
 * turning the lock on and after a right PIN. Android asks for the biometric to store it; a
 * refusal is remembered, so that the bettor is not asked after every PIN.
 */
export async function bindBiometrics(): Promise<void> {
  if ((await appLockRecord.biometricCheck()) !== null || !(await strongBiometrics())) return;
  const value = Array.from(getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    await SecureStore.setItemAsync(KEY, value, options());
    await appLockRecord.setBiometricCheck(value);
  } catch {
    await appLockRecord.setBiometricCheck(BIOMETRICS_DECLINED);
  }
}

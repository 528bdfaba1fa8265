import { appLockRecord } from '@/session/app-lock-record';

// A browser has no biometrics that can guard a key (biometric-key.ts): the lock opens by its
// PIN alone, and the web build carries no biometrics module.

/** Forgets the check value of a key bound elsewhere; the web binds none. */
export async function forgetBiometricKey(): Promise<void> {
  await appLockRecord.setBiometricCheck(null);
}

/** Never opens the gate: the PIN is asked. */
export async function biometricsPass(): Promise<boolean> {
  return false;
}

/** Binds nothing: there are no strong biometrics to bind to. */
export async function bindBiometrics(): Promise<void> {}

import { setStringAsync } from 'expo-clipboard';
import { AppState, type NativeEventSubscription } from 'react-native';
import { sensitiveClipboard as sensitive } from './sensitive-clipboard';

/** How long a copied withdrawal code stays on the clipboard. */
export const CLIPBOARD_CLEAR_MS = 60_000;

let clearAt: number | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let returns: NativeEventSubscription | undefined;

function stopClearing(): void {
  clearTimeout(timer);
  timer = undefined;
  returns?.remove();
  returns = undefined;
  clearAt = null;
}

/**
 * Empties the clipboard once its time is up. Reading it first to see whether the code is still
 * there would show the phone's paste notice, so it is emptied whatever it holds by then.
 */
function clearIfDue(now: number): void {
  if (clearAt === null || now < clearAt) return;
  stopClearing();
  void setStringAsync('').catch(() => false);
}

/**
 * Copies the withdrawal code, marked sensitive where the phone allows it, and empties the
 * clipboard after CLIPBOARD_CLEAR_MS. A phone may hold the app's timers while it is in the
 * background, so the clipboard is also emptied on the app's return once the time has passed.
 */
export async function copyCode(code: string, now: () => number = Date.now): Promise<boolean> {
  const copied = sensitive === null ? await setStringAsync(code) : await sensitive.setSensitiveStringAsync(code);
  if (!copied) return false;
  stopClearing();
  clearAt = now() + CLIPBOARD_CLEAR_MS;
  timer = setTimeout(() => clearIfDue(now()), CLIPBOARD_CLEAR_MS);
  returns = AppState.addEventListener('change', (state) => {
    if (state === 'active') clearIfDue(now());
  });
  return true;
}

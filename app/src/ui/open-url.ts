import { openBrowserAsync } from 'expo-web-browser';
import { AppState, Linking } from 'react-native';
import { isLoopback } from '@/api/config';

/**
 * The address as a web address when it is https (plain http only to the device itself, for
 * development and tests); null for anything else. A bank page, race file or picture over plain
 * http could be read or swapped by anyone on the way.
 */
export function webAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname.toLowerCase())) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an address in an outside application (browser or viewer); failures are ignored. */
export async function openOutside(address: string): Promise<void> {
  const url = webAddress(address);
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to tell the bettor
  }
}

/** Calls back once when the app is in the foreground again. */
function onceActiveAgain(callback: () => void): void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    callback();
  });
}

/**
 * Opens an address in a browser view inside the app; true when the page was opened. `closed`
 * runs once the bettor has left the view: where the view answers only once it is closed, at
 * its answer; where it answers as it opens (Android), when the app is in the foreground again.
 */
export async function openInApp(address: string, closed?: () => void): Promise<boolean> {
  const url = webAddress(address);
  if (url === null) return false;
  try {
    const result = await openBrowserAsync(url);
    if (result.type === 'opened' && closed !== undefined) onceActiveAgain(closed);
    else if (result.type === 'cancel' || result.type === 'dismiss') closed?.();
    return result.type === 'opened' || result.type === 'cancel' || result.type === 'dismiss';
  } catch {
    return false;
  }
}

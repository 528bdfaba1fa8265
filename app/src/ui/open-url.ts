import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';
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

/** Opens an address in a browser view inside the app; true when the page was opened. */
export async function openInApp(address: string): Promise<boolean> {
  const url = webAddress(address);
  if (url === null) return false;
  try {
    const result = await openBrowserAsync(url);
    return result.type === 'opened' || result.type === 'cancel' || result.type === 'dismiss';
  } catch {
    return false;
  }
}

import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';
import { common } from '@/texts/catalogue/tk/common';

/** What the money buttons say, in Turkmen, instead of sending anything while the device has no network. */
export const OFFLINE_MESSAGE = common.nothingSentOffline;

/**
 * True only when the device has no network at all (not for a slow or flaky one). On the web the
 * browser knows at once; on phones the platform's last report counts, unknown as online: the
 * query layer holds it, told by the platform from the start (connection-events.ts).
 */
export function isOffline(): boolean {
  if (Platform.OS === 'web') return typeof navigator !== 'undefined' && navigator.onLine === false;
  return !onlineManager.isOnline();
}

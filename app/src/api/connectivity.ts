import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

/** What the money buttons say instead of sending anything while the device has no network. */
export const OFFLINE_MESSAGE = 'Internet baglanşygy ýok: hiç zat iberilmedi. Baglanşygyňyzy barlap, täzeden synanyşyň.';

/**
 * True only when the device has no network at all (not for a slow or flaky one). On the web the
 * browser knows at once; on phones the platform's last report counts, unknown as online: the
 * query layer holds it, told by the platform from the start (connection-events.ts).
 */
export function isOffline(): boolean {
  if (Platform.OS === 'web') return typeof navigator !== 'undefined' && navigator.onLine === false;
  return !onlineManager.isOnline();
}

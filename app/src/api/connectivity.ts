import { Platform } from 'react-native';
import { onNetworkChange } from './network-state';

/** What the money buttons say instead of sending anything while the device has no network. */
export const OFFLINE_MESSAGE = 'Internet baglanşygy ýok: hiç zat iberilmedi. Baglanşygyňyzy barlap, täzeden synanyşyň.';

let offline = false;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  onNetworkChange((now) => {
    offline = now;
  });
}

/**
 * True only when the device has no network at all (not for a slow or flaky one). On the web the
 * browser knows at once; on phones the platform's last report counts, unknown as online.
 */
export function isOffline(): boolean {
  if (Platform.OS === 'web') return typeof navigator !== 'undefined' && navigator.onLine === false;
  watch();
  return offline;
}

import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';
import { getAuthToken } from '@/api/app-client';
import { onNetworkChange } from '@/api/network-state';
import { refreshBalance } from '@/api/mutations';

/** Fetches the balance again for a signed-in bettor: a top-up paid in the bank's window shows on return. */
function refreshSignedIn(): void {
  if (getAuthToken() !== '') void refreshBalance();
}

/**
 * Tells the query layer when the device goes on- and offline (the browser's events on the web,
 * NetInfo on phones) and when the app comes to the foreground (AppState on phones, the page's
 * visibility on the web). Failed reads are tried again then, and the bars' balance is refreshed.
 */
export function followConnection(): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    onlineManager.setEventListener((setOnline) => {
      // a page opened offline starts offline: the browser sends no event for the state it opens in
      setOnline(navigator.onLine);
      const online = () => setOnline(true);
      const offline = () => setOnline(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    });
  } else {
    onlineManager.setEventListener((setOnline) => onNetworkChange((offline) => setOnline(!offline)));
    focusManager.setEventListener((handleFocus) => {
      const subscription = AppState.addEventListener('change', (state) => handleFocus(state === 'active'));
      return () => subscription.remove();
    });
  }
  onlineManager.subscribe((online) => {
    if (online) refreshSignedIn();
  });
  focusManager.subscribe((focused) => {
    if (focused) refreshSignedIn();
  });
}

import { Platform } from 'react-native';

/**
 * Registers the web build's service worker, which keeps the app's own files so a reload without
 * a network opens the app. Not in development, where the files change on every edit.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

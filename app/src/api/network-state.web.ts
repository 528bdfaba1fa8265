// The browser tells whether it has a network itself: the web build needs no library for it.

/** Calls back at each change of the browser's network (true: none at all); answers the unsubscribe. */
export function onNetworkChange(callback: (offline: boolean) => void): () => void {
  const changed = () => callback(navigator.onLine === false);
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

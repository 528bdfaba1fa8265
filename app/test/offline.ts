import { Platform } from 'react-native';

/** The device without any network, as the web build sees it; `restore` brings the network back. */
export function goOffline(): { restore: () => void } {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, onLine: false }, configurable: true });
  return {
    restore: () => {
      if (before === undefined) delete (globalThis as { navigator?: unknown }).navigator;
      else Object.defineProperty(globalThis, 'navigator', before);
      os.restore();
    },
  };
}

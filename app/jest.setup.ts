jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// jest-expo's automatic mock of the secure store returns undefined: give it memory, and keep
// the options each item was written with (__optionsOf) for the tests that check them
jest.mock('expo-secure-store', () => {
  const mem = new Map<string, string>();
  const options = new Map<string, unknown>();
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    isAvailableAsync: async () => true,
    canUseBiometricAuthentication: () => true,
    setItemAsync: async (k: string, v: string, o?: unknown) => {
      mem.set(k, v);
      options.set(k, o);
    },
    getItemAsync: async (k: string) => mem.get(k) ?? null,
    deleteItemAsync: async (k: string) => {
      mem.delete(k);
      options.delete(k);
    },
    __optionsOf: (k: string) => options.get(k),
    __reset: () => {
      mem.clear();
      options.clear();
    },
  };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The query client tells screens of new results on a zero timer; under test it tells them in the
// same turn, so that act() sees each result and fake timers do not hold results back.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
// A read whose screen has unmounted keeps a collection timer for as long as the cache keeps
// copies (a week). resetApp clears them before each test; after a file's last test nothing
// would, and that timer would keep the worker process from exiting.
afterAll(() => {
  const { appQueryClient } = require('@/api/query-client') as typeof import('@/api/query-client');
  appQueryClient().clear();
});
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// jest-expo's automatic mock of expo-crypto's getRandomValues hands back the array untouched: fill it from Node's source
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T => require('node:crypto').webcrypto.getRandomValues(array),
}));
// findBy* and waitFor give up after 1 s by default; on a busy CI machine a slow hash or a
// burst of renders can take longer than that without anything being wrong.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

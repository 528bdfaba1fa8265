import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * The device's back key as React Native delivers it: the listener added last is asked first, and
 * one that answers true ends the round. Restore with jest.restoreAllMocks().
 */
export function fakeBackKey() {
  let listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void (listeners = listeners.filter((l) => l !== handler)) };
  });
  return {
    /** Presses the key once the listeners added a turn late are in; true when one took it. */
    press: async (): Promise<boolean> => {
      await act(async () => {
        if ('clock' in setTimeout) jest.advanceTimersByTime(1);
        else await new Promise((resolve) => setTimeout(resolve, 1));
      });
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
    count: () => listeners.length,
  };
}

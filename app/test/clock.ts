import { act } from '@testing-library/react-native';

/**
 * With jest's fake timers: moves the clock a second at a time (at most `maxMs`) until `check`
 * passes, so re-sends, their waits and their time limits run as they would.
 */
export async function advanceUntil(check: () => void, maxMs = 120_000): Promise<void> {
  for (let spent = 0; ; spent += 1000) {
    try {
      check();
      return;
    } catch (error) {
      if (spent >= maxMs) throw error;
    }
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
  }
}

/*
 * Checks the web side of two protections with both native-backed modules mocked: copying a code
 * and emptying the clipboard later, and guarding a money screen. The mocks only record calls, so
 * each test judges by what was asked of them.
 */
import * as Clipboard from 'expo-clipboard';
import * as ScreenCapture from 'expo-screen-capture';
import { renderDom } from '@test/render-web';
import { useMoneyScreenGuard } from '@/ui/screen-guard';
import { CLIPBOARD_CLEAR_MS, copyCode } from './copied-code';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

test("on the web a copied code goes to the page's clipboard unmarked, and is emptied once its time is up", async () => {
  // Must come before copyCode, so that the timer it starts is a fake one the test can run out.
  jest.useFakeTimers();
  await expect(copyCode('048213')).resolves.toBe(true);
  await jest.advanceTimersByTimeAsync(CLIPBOARD_CLEAR_MS);
  // Comparing the whole call list proves the order and that nothing else was written.
  expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([['048213'], ['']]);
  jest.useRealTimers();
});

function MoneyScreen() {
  useMoneyScreenGuard();
  return null;
}

test('a money screen on the web asks nothing of the screen-capture module', async () => {
  const { unmount } = await renderDom(<MoneyScreen />);
  // Unmounting first brings any release calls into the counts as well.
  await unmount();
  const calls = [ScreenCapture.preventScreenCaptureAsync, ScreenCapture.allowScreenCaptureAsync, ScreenCapture.enableAppSwitcherProtectionAsync, ScreenCapture.disableAppSwitcherProtectionAsync]
    .map((call) => (call as jest.Mock).mock.calls.length);
  expect(calls).toEqual([0, 0, 0, 0]);
});

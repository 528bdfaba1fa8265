/*
 * Renders money screens against a mocked capture module and checks which guards hold after each
 * mount, navigation or unmount. The tests read the recorded calls, not a device: guardedKeys
 * replays them into the set of keys still held. The hook defers its calls to the module, so settle
 * has to run between a change on screen and the check that follows it.
 */
import { act, render } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import * as ScreenCapture from 'expo-screen-capture';
import { Platform, View } from 'react-native';
import { useMoneyScreenGuard } from './screen-guard';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));
const capture = ScreenCapture as jest.Mocked<typeof ScreenCapture>;

function MoneyScreen() {
  useMoneyScreenGuard();
  return <View testID="money" />;
}

/** Which guard keys are in force, from the calls so far. */
function guardedKeys(): string[] {
  const keys = new Set<string>();
  // Jest numbers invocations across all its mocks, so sorting on that number merges the two call
  // lists into one timeline. Blur and refocus gives on A, off A, on B, which leaves only B.
  const calls = [
    ...capture.preventScreenCaptureAsync.mock.calls.map((c, i) => ['on', c[0], capture.preventScreenCaptureAsync.mock.invocationCallOrder[i]] as const),
    ...capture.allowScreenCaptureAsync.mock.calls.map((c, i) => ['off', c[0], capture.allowScreenCaptureAsync.mock.invocationCallOrder[i]] as const),
  ].sort((a, b) => a[2]! - b[2]!);
  for (const [kind, key] of calls) {
    if (kind === 'on') keys.add(key!);
    else keys.delete(key!);
  }
  return [...keys];
}

// the guard's calls go out a microtask later
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

// The mocks live as long as the file; without clearing, keys and call counts from one test would
// leak into the next.
beforeEach(() => jest.clearAllMocks());

test('a money screen is kept out of captures while it shows, and released when it goes', async () => {
  const view = render(<MoneyScreen />);
  await settle();
  // Only the number of keys is checked, since the serial inside a key keeps rising from test to
  // test.
  expect(guardedKeys()).toHaveLength(1);
  view.unmount();
  await settle();
  expect(guardedKeys()).toEqual([]);
});

test('in a stack, a screen covered by another is released and guarded again when it shows', async () => {
  renderRouter({ _layout: () => <Stack />, index: MoneyScreen, other: () => <View testID="other" /> }, { initialUrl: '/' });
  await settle();
  expect(guardedKeys()).toHaveLength(1);
  act(() => router.push('/other'));
  await screen.findByTestId('other');
  await settle();
  expect(guardedKeys()).toEqual([]);
  // The covered screen stayed mounted, so it is the focus event that guards it again, under a new
  // key.
  act(() => router.back());
  await settle();
  expect(guardedKeys()).toHaveLength(1);
});

test("on iOS the app switcher's cover stays on until the last guarded screen goes", async () => {
  const platform = jest.replaceProperty(Platform, 'OS', 'ios');
  try {
    const Two = ({ shown }: { shown: number }) => <>{Array.from({ length: shown }, (_, i) => <MoneyScreen key={i} />)}</>;
    const view = render(<Two shown={2} />);
    await settle();
    expect(capture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    // Dropping to one keeps the child with key 0 mounted and unmounts the other: the count of
    // guards goes 2 to 1, and the cover comes off only at 0.
    view.rerender(<Two shown={1} />);
    await settle();
    expect(capture.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    view.rerender(<Two shown={0} />);
    await settle();
    expect(capture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
  } finally {
    platform.restore();
  }
});

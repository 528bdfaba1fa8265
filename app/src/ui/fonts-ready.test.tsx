/*
 * Tests that the screens wait for the fonts, but not for ever, and are drawn only once either way.
 * A mocked `useFonts` lets the test decide when the fonts arrive, and fake timers let the wait
 * pass at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FontsReady } from './fonts-ready';

// expo-font's hook, held by the test: the fonts arrive when the test says so
let mockFontsLoaded: ((loaded: boolean) => void) | undefined;
// Jest moves this call above the imports, so the factory gets React by itself and may use the
// outer variable only because its name begins with "mock".
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: () => {
      // Real state makes a late arrival render the gate again, as the real hook does.
      const [loaded, setLoaded] = useState(false);
      mockFontsLoaded = setLoaded;
      return [loaded, null];
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Screen({ onDraw }: { onDraw: () => void }) {
  // Runs at each render, so the number of calls is the number of times the screen was drawn.
  onDraw();
  return <Text>screen</Text>;
}

describe('the fonts gate', () => {
  test('draws the screens once the fonts are in, and not again for them', () => {
    const onDraw = jest.fn();
    render(<FontsReady><Screen onDraw={onDraw} /></FontsReady>);
    expect(screen.queryByText('screen')).toBeNull();
    act(() => mockFontsLoaded?.(true));
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(onDraw).toHaveBeenCalledTimes(1);
  });

  test('fonts slower than the wait: the screens start without them and are not drawn again when they come', () => {
    const onDraw = jest.fn();
    render(<FontsReady><Screen onDraw={onDraw} /></FontsReady>);
    // Equals the wait that `useAppFonts` sets outside the web.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('screen')).toBeOnTheScreen();
    act(() => mockFontsLoaded?.(true));
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(onDraw).toHaveBeenCalledTimes(1);
  });
});

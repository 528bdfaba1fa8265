/*
 * Checks the about and privacy screens: the space above their app bar, and the language of their
 * text. The layout test sums top padding over the rendered tree, because the test renderer
 * computes no real layout. The text tests start from resetApp, render, then change the language in
 * useBottomProv inside act and expect the mounted screen to follow, with index 0 paired with
 * Russian and 2 with English.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';
import { aboutText, companyText } from '@/texts/about';
import { privacyText } from '@/texts/privacy';
import { privacyTextFor } from '@/texts/privacy-by-language';
import { AboutUsScreen } from './about-us-screen';
import { PrivacyPolicyScreen } from './privacy-policy-screen';

/**
 * Not zero, so that a missing gap (0) and a doubled one (48) both differ from the expected 24.
 */
const STATUS_BAR = 24;
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 } };

/** The space above the bar's content: the bar's own padding plus every safe-area view above it that pads its top. */
function gapAboveBar(): number {
  const bar = screen.getByTestId('app-bar');
  // flat(3) opens nested style arrays; null entries and those without a paddingTop add 0.
  const own = ([bar.props.style].flat(3) as ({ paddingTop?: number } | null)[]).reduce((sum, s) => sum + (s?.paddingTop ?? 0), 0);
  let above = 0;
  for (let node: ReactTestInstance | null = bar.parent; node !== null; node = node.parent) {
    const edges = node.props.edges as { top?: string } | undefined;
    // The native view applies this inset itself, so it appears in no style and is added by hand.
    // Matching the host view's name keeps its wrapping component from being counted as well.
    if ((node.type as unknown) === 'RNCSafeAreaView' && edges?.top !== undefined && edges.top !== 'off') above += STATUS_BAR;
  }
  return own + above;
}

// Regression: the screen's safe-area view and its bar both added the status bar's height.
test.each([
  ['about', AboutUsScreen],
  ['privacy', PrivacyPolicyScreen],
])('the %s screen leaves the status bar\'s gap above its bar once', (_name, Screen) => {
  render(<SafeAreaProvider initialMetrics={metrics}><Screen /></SafeAreaProvider>);
  expect(gapAboveBar()).toBe(STATUS_BAR);
});

test('the company text is Turkmen until the bettor chooses a language, then that language\'s', async () => {
  await resetApp();
  render(<SafeAreaProvider initialMetrics={metrics}><AboutUsScreen /></SafeAreaProvider>);
  expect(screen.getByText(aboutText)).toBeOnTheScreen();
  await act(() => useBottomProv.getState().setLan(0, true));
  expect(screen.getByText(companyText('ru'))).toBeOnTheScreen();
});

test('the privacy text is the Turkmen one (with its Russian version) until the bettor chooses, then the chosen one alone', async () => {
  await resetApp();
  render(<SafeAreaProvider initialMetrics={metrics}><PrivacyPolicyScreen /></SafeAreaProvider>);
  expect(screen.getByText(privacyText)).toBeOnTheScreen();
  await act(() => useBottomProv.getState().setLan(2, true));
  expect(screen.getByText(privacyTextFor('en'))).toBeOnTheScreen();
  await act(() => useBottomProv.getState().setLan(0, true));
  expect(screen.getByText(privacyTextFor('ru'))).toBeOnTheScreen();
});

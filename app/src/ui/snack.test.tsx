/*
 * Drives the snack bar through its public functions and checks what is on screen as fake time
 * advances, layouts change and routes move. The tests render plain views, so the bar itself comes
 * from the providers around them. Showing a message and moving the clock both go through act, so
 * that React has drawn the result before the next check.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Providers, renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { showSnack, showSnackbar, useSnackBottomInset } from './snack';

beforeEach(async () => {
  // The reset is awaited while the timers are still real; once they are faked, time moves only
  // through advance.
  await resetApp();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

// Paper's standard time is 7 s. (On a device the time counts from the end of the bar's 200 ms entrance;
// under jest the entrance takes no time, so the checks leave a margin on both sides.)
describe.each([
  ['showSnackbar', showSnackbar, 2500],
  ['showSnack', showSnack, 7000],
])('%s', (_name, show, time) => {
  test(`keeps its message for ${time} ms, then hides it`, () => {
    renderWithProviders(<View />);
    act(() => show('Dogry maglumat giriziň'));
    // For 2500 ms the checks fall at 2400 and 2800, for 7000 ms at 6900 and 7300.
    advance(time - 100);
    expect(shown('Dogry maglumat giriziň')).toBe(true);
    advance(400);
    expect(shown('Dogry maglumat giriziň')).toBe(false);
  });
});

test('the message is shown as given, a leading line break included, in an alert the screen reader announces', () => {
  renderWithProviders(<View />);
  act(() => showSnack('\nBanky saýlaň'));
  // The identity normalizer is needed because the default one trims the text and collapses its
  // whitespace, which would hide a lost line break.
  expect(screen.getByRole('alert')).toHaveTextContent('\nBanky saýlaň', { normalizer: (text) => text });
});

test('a new message replaces the one shown and gets its own full time', () => {
  renderWithProviders(<View />);
  act(() => showSnackbar('Birinji'));
  advance(2000);
  act(() => showSnackbar('Ikinji'));
  expect(shown('Birinji')).toBe(false);
  // This is 4400 ms after the first message, well past its 2500, so a timer left over from it
  // would already have hidden the second one.
  advance(2500 - 100);
  expect(shown('Ikinji')).toBe(true);
  advance(400);
  expect(shown('Ikinji')).toBe(false);
});

describe('where the bar sits', () => {
  /** The bottom of the bar's positioned wrapper, the nearest absolutely placed view around the message. */
  const bottomOf = () => {
    // The inset is set on a wrapper around the alert, not on the alert itself, hence the walk up
    // through the parents. With no such wrapper the result is undefined, which fails the check for
    // 0 as well.
    for (let node = screen.getByRole('alert').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
      if (style?.position === 'absolute') return style.bottom;
    }
    return undefined;
  };
  function Clear({ bottom }: { bottom: number }) {
    useSnackBottomInset(bottom);
    return null;
  }

  test('at the bottom, or as far above it as a shown screen asks, until that screen goes', () => {
    renderWithProviders(<View />);
    act(() => showSnack('Ýalňyşlyk ýüze çykdy'));
    expect(bottomOf()).toBe(0);
    screen.rerender(<Clear bottom={60} />);
    expect(bottomOf()).toBe(60);
    // Replacing Clear unmounts it, and its effect's cleanup sets the inset back to 0 while the
    // message is still up.
    screen.rerender(<View />);
    expect(bottomOf()).toBe(0);
  });
});

describe('a message belongs to the screen that showed it', () => {
  const routes = { _layout: jest.requireActual('expo-router').Stack, form: () => <View />, rules: () => <View />, 'other/index': () => <View /> };
  test.each<[string, () => void]>([
    ['a page pushed over it', () => router.push('/rules')],
    ['its page closed', () => router.back()],
    ['another address replacing it', () => router.replace('/other')],
  ])('%s hides it, and a fresh visit of its screen does not bring it back', (_, leave) => {
    // Starting at /other and pushing the form gives router.back a page to return to.
    renderRouter(routes, { initialUrl: '/other', wrapper: Providers });
    act(() => router.push('/form'));
    act(() => showSnack('Ähli zerur ýerleri dolduruň'));
    expect(shown('Ähli zerur ýerleri dolduruň')).toBe(true);
    act(leave);
    // 300 ms is far below the 7000 the message would last, so its absence comes from the change of
    // address and not from its timer.
    advance(300);
    expect(shown('Ähli zerur ýerleri dolduruň')).toBe(false);
    // The message is held outside the screens, so one that had merely been covered would show
    // again here.
    act(() => router.push('/form'));
    expect(shown('Ähli zerur ýerleri dolduruň')).toBe(false);
  });
});

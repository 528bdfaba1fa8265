/*
 * Tests the app bars through what a user sees and presses. The back arrow of `AppBarTitle` runs
 * inside real expo-router stacks, because where it leads depends on the pages below it.
 * `AppbarBack` and `TabAppBar` need no routes and are drawn with fixed safe-area insets. The
 * balance test sends its event to the shared `userBloc`, and `resetApp` runs before each test.
 */
import { View } from 'react-native';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserDepositEvent, userBloc } from '@/session/user-bloc';
import { resetApp } from '@test/reset';
import { AppBarTitle, AppbarBack } from './app-bars';
import { TabAppBar } from './tab-app-bar';

beforeEach(resetApp);

/**
 * The home pages have a stack of their own inside the root one, so closing `home/races` must lead
 * to `home/index` and not to the start.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <View testID="start" />,
  'home/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'home/index': () => <View testID="tab" />,
  'home/races': () => <AppBarTitle title="Aşgabat" />,
};

describe('AppBarTitle back arrow', () => {
  test('closes the current page of its stack', () => {
    const app = renderRouter(routes, { initialUrl: '/home' });
    act(() => router.push('/home/races'));
    expect(app.getPathname()).toBe('/home/races');
    fireEvent.press(screen.getByRole('button', { name: 'Yza' }));
    expect(app.getPathname()).toBe('/home');
  });

  test('with no page to go back to, goes to the start', () => {
    // Here `races` sits directly in the root stack and is the first page opened. Neither the
    // navigator nor the router can go back, so the arrow replaces the page with "/".
    const app = renderRouter({ _layout: routes._layout, index: routes.index, races: () => <AppBarTitle title="Aşgabat" /> }, { initialUrl: '/races' });
    fireEvent.press(screen.getByRole('button', { name: 'Yza' }));
    expect(app.getPathname()).toBe('/');
  });
});

/**
 * With these metrics the provider knows its insets at the first render, without measuring a
 * device.
 */
const insets = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

test('AppbarBack runs its back action and sits below the status bar', () => {
  const onBack = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={insets}>
      <AppbarBack onBack={onBack} title="Filter" />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Yza' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // The 24 is the top inset given above, added as padding over the bar's own row.
  expect(screen.getByTestId('app-bar')).toHaveStyle({ paddingTop: 24 });
});

test("TabAppBar shows the session's balance as it changes and opens the deposit screen", async () => {
  const onDeposit = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={insets}>
      <TabAppBar title="Hasabym " onDeposit={onDeposit} />
    </SafeAreaProvider>,
  );
  // Awaiting `act` lets the new balance reach the component before the text is looked up.
  await act(() => userBloc.add(UserDepositEvent('25.5')));
  expect(screen.getByText('25.5 TMT')).toBeOnTheScreen();
  // The pattern matches a part of the button's name, so the label may hold more than these words.
  fireEvent.press(screen.getByRole('button', { name: /hasaby doldur/ }));
  expect(onDeposit).toHaveBeenCalledTimes(1);
});

/*
 * Checks that `RefreshableScrollView` starts its loader once per pull and drops the indicator when
 * the promise settles. The shared cases run twice, with `phone` or `web` supplying the same `pull`
 * and `showing` pair, so each body fits both modes. Loaders are settled by hand, which lets a test
 * look at the state while a load is still running.
 */
import { RefreshControl, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from './text';
import { RefreshableScrollView } from './refreshable';

/** A loader whose promise the test settles. */
function deferredLoader() {
  // Does nothing until the loader is called; each call then points it at the newest promise.
  let settle: () => void = () => {};
  const loader = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  return { loader, settle: () => act(async () => settle()) };
}

const phone = {
  pull: () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()),
  showing: () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean,
};
const web = {
  pull: () => fireEvent.press(screen.getByRole('button', { name: 'Tazelenme' })),
  showing: () => screen.queryByRole('progressbar', { name: 'Tazelenme' }) !== null,
};

describe.each([
  ['on phones (RefreshControl)', false, phone],
  ['on the web (refresh button)', true, web],
])('pull to refresh %s', (_name, pullGesture, how) => {
  test('the indicator stays until the loader settles, and a pull meanwhile does not load twice', async () => {
    const { loader, settle } = deferredLoader();
    render(
      <RefreshableScrollView onRefresh={loader} pullGesture={pullGesture}>
        <AppText>Çapyşyk</AppText>
      </RefreshableScrollView>,
    );
    expect(how.showing()).toBe(false);
    how.pull();
    expect(how.showing()).toBe(true);
    // On phones this calls `onRefresh` directly, so only the `running` ref keeps the count at 1.
    if (!pullGesture) how.pull(); // the web button is disabled meanwhile
    expect(loader).toHaveBeenCalledTimes(1);
    await settle();
    expect(how.showing()).toBe(false);
    how.pull();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('a failed loader still takes the indicator down', async () => {
    let fail: (e: Error) => void = () => {};
    const loader = () => new Promise<void>((_resolve, reject) => (fail = reject));
    render(
      <RefreshableScrollView onRefresh={loader} pullGesture={pullGesture}>
        <View />
      </RefreshableScrollView>,
    );
    how.pull();
    expect(how.showing()).toBe(true);
    // Rejecting inside an awaited `act` lets the hook's catch and finally update state before the
    // check.
    await act(async () => fail(new Error('offline')));
    expect(how.showing()).toBe(false);
  });
});

test("on the web a screen's own refreshing flag shows the indicator but does not block a new pull", async () => {
  const loader = jest.fn();
  render(
    <RefreshableScrollView onRefresh={loader} refreshing pullGesture>
      <AppText>Çapyşyk</AppText>
    </RefreshableScrollView>,
  );
  expect(web.showing()).toBe(true);
  web.pull();
  expect(loader).toHaveBeenCalledTimes(1);
  // The loader returned undefined, which still settles asynchronously; this flushes that last
  // state update inside `act`.
  await act(async () => {});
});

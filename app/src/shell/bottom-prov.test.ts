/*
 * Tests the language index kept in the `useBottomProv` holder and the shown tab, which the router
 * holds instead. The first test needs only the holder and the device store. The second renders a
 * small route tree under the real `MyHomePage` layout and switches tabs from outside React,
 * through handles that a page passes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, useEffect } from 'react';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { setAuthToken } from '@/api/app-client';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from './bottom-prov';
import { MyHomePage } from './my-home-page';
import { pageIndexOf, useTabPages } from './tab-pages';

beforeEach(resetApp);

test('setLan stores the index and then tells the screens', async () => {
  const seen: number[] = [];
  // The listener runs on each change of the holder, so a `seen` of [2] means that the call made a
  // single update.
  const unsubscribe = useBottomProv.subscribe((s) => seen.push(s.lanIndex));
  await useBottomProv.getState().setLan(2);
  unsubscribe();
  expect([await AsyncStorage.getItem('lan'), seen]).toEqual(['2', [2]]);
});

describe('the tab, held by the router', () => {
  let pages: ReturnType<typeof useTabPages>;
  let root: ReturnType<typeof useNavigationContainerRef>;
  function Page1() {
    const own = { pages: useTabPages(), root: useNavigationContainerRef() };
    // Hands the hooks' results to the outer variables after every render, so the test calls the
    // current operations and not those of an earlier render.
    useEffect(() => {
      ({ pages, root } = own);
    });
    return null;
  }
  const stack = () => createElement(Stack, { screenOptions: { headerShown: false } });
  const routes = {
    'home/_layout': MyHomePage,
    'home/events/_layout': stack, 'home/events/index': Page1,
    'home/results/_layout': stack, 'home/results/index': () => null,
    'home/profile/_layout': stack, 'home/profile/index': () => null,
  };

  test('setPage1 on tab 0 shows tab 1 and notifies once; the language survives a return to tab 0', async () => {
    setAuthToken('Bearer_t');
    await useBottomProv.getState().setLan(1);
    const r = renderRouter(routes, { initialUrl: '/home/events', wrapper: Providers });
    // Waits for the bar to appear before listening, so navigation during start-up is not counted.
    await screen.findByRole('tab', { name: 'Goýumlar' });
    const listener = jest.fn();
    const unsubscribe = root.addListener('state', listener);
    act(() => pages.setPage1());
    // The count is read before `setPage0` runs, so the single notification belongs to `setPage1`
    // alone.
    expect([pageIndexOf(r.getPathname()), listener.mock.calls.length]).toEqual([1, 1]);
    act(() => pages.setPage0());
    unsubscribe();
    expect({ pageIndex: pageIndexOf(r.getPathname()), ...useBottomProv.getState() }).toMatchObject({ pageIndex: 0, lanIndex: 1, isVisible: true });
  });
});

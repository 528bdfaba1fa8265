/*
 * Checks that the hook reads a route's arguments once, at mount: a later put under the same route
 * does not reach a screen that is already rendered, and a route nothing was put under yields
 * undefined.
 */
import { renderHook } from '@testing-library/react-native';
import { resetApp } from '@test/reset';
import { putRouteArgs, useRouteArgs } from './route-args';

beforeEach(resetApp);

test('a pushed screen keeps the arguments it was opened with, whatever is put later', () => {
  const onDone = jest.fn();
  putRouteArgs('/home/events/bet', { raceUuid: 'r-1', onDone });
  const { result, rerender } = renderHook(() => useRouteArgs<{ raceUuid: string; onDone: () => void }>('/home/events/bet'));
  putRouteArgs('/home/events/bet', { raceUuid: 'r-2', onDone });
  // By now the slot holds r-2, so a hook that read it on each render would return that here.
  rerender({});
  expect(result.current?.raceUuid).toBe('r-1');
  expect(result.current?.onDone).toBe(onDone);
});

test('a screen reached without arguments (a reload on a deep address) gets undefined', () => {
  const { result } = renderHook(() => useRouteArgs('/home/events/races'));
  expect(result.current).toBeUndefined();
});

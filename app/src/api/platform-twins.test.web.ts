/*
 * Checks the browser versions of the network listener and the random source against the globals
 * they rely on.
 */
import { onNetworkChange } from './network-state';
import { getRandomValues } from './random-values';

test("the network state follows the browser's online and offline events until unsubscribed", () => {
  const seen: boolean[] = [];
  const stop = onNetworkChange((offline) => seen.push(offline));
  const onLine = jest.spyOn(navigator, 'onLine', 'get');
  // The listener reads navigator.onLine rather than the event's type, so the value is set before
  // each dispatch. A listener left after stop() would add a third entry.
  onLine.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  onLine.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([true, false]);
});

test("random values come from the browser's secure source, into the array handed in", () => {
  const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const array = new Uint8Array(32);
  expect(getRandomValues(array)).toBe(array);
  expect(spy).toHaveBeenCalledWith(array);
  expect(array.some((byte) => byte !== 0)).toBe(true);
});

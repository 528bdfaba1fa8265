/*
 * Replaces the global bundle loader with a mock and checks what `retryCodeLoadsOnce` makes of it:
 * a failed load gets one more try and no third. The loader may be present before the call or
 * assigned after it.
 */
import { retryCodeLoadsOnce } from './retry-code-loads';

const g = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };
afterEach(() => delete g.__loadBundleAsync);

test.each([
  ['a load that fails once is tried again and goes through', 1, 'resolves', 2],
  ['a load that fails twice fails, after one retry', 2, 'rejects', 2],
  ['a load that goes through is made once', 0, 'resolves', 1],
])('%s', async (_, failures, outcome, calls) => {
  let made = 0;
  const load = jest.fn(async () => {
    made += 1;
    if (made <= failures) throw new Error('503');
  });
  g.__loadBundleAsync = load;
  retryCodeLoadsOnce();
  // Read from the global again, since calling `load` itself would go round the retry. With
  // `failures` 2, calls 1 and 2 both throw and the error reaches the caller.
  const loading = g.__loadBundleAsync('/_expo/static/js/web/about.js');
  await (outcome === 'resolves' ? expect(loading).resolves.toBeUndefined() : expect(loading).rejects.toThrow('503'));
  expect(load).toHaveBeenCalledTimes(calls);
});

test('a loader set after start-up is wrapped as it is set', async () => {
  delete g.__loadBundleAsync;
  retryCodeLoadsOnce();
  const load = jest.fn().mockRejectedValueOnce(new Error('503')).mockResolvedValue(undefined);
  g.__loadBundleAsync = load;
  await g.__loadBundleAsync('/x.js');
  expect(load).toHaveBeenCalledTimes(2);
});

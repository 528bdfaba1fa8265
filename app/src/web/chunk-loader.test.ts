import { resetCodeLoadsForTests, retryCodeLoadsOnce, retryStalledLoads, useCodeLoadFailed } from './retry-code-loads';

const g = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };
afterEach(() => {
  delete g.__loadBundleAsync;
  resetCodeLoadsForTests();
});

/** A chunk loader that fails its first `failures` loads. */
function flakyLoader(failures: number) {
  let made = 0;
  return jest.fn(async () => {
    made += 1;
    if (made <= failures) throw new Error('503');
  });
}

test.each([
  ['a load that goes through is made once', 0, 1],
  ['a load that fails once is tried again and goes through, with no error view', 1, 2],
])('%s', async (_, failures, calls) => {
  const load = flakyLoader(failures);
  g.__loadBundleAsync = load;
  retryCodeLoadsOnce();
  await expect(g.__loadBundleAsync('/_expo/static/js/web/about.js')).resolves.toBeUndefined();
  expect(load).toHaveBeenCalledTimes(calls);
  expect(useCodeLoadFailed.getState().failed).toBe(false);
});

test('a load that fails twice waits under the error view; a retry that fails keeps it, one that works brings the code', async () => {
  const load = flakyLoader(3);
  g.__loadBundleAsync = load;
  retryCodeLoadsOnce();
  let done = false;
  const loading = g.__loadBundleAsync('/_expo/static/js/web/about.js').then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  expect(load).toHaveBeenCalledTimes(2);
  expect(useCodeLoadFailed.getState().failed).toBe(true);
  expect(done).toBe(false);

  expect(await retryStalledLoads()).toBe(false);
  expect(useCodeLoadFailed.getState().failed).toBe(true);
  expect(await retryStalledLoads()).toBe(true);
  await loading;
  expect(done).toBe(true);
  expect(load).toHaveBeenCalledTimes(4);
  expect(useCodeLoadFailed.getState().failed).toBe(false);
});

test('a loader set after start-up is wrapped as it is set', async () => {
  retryCodeLoadsOnce();
  const load = flakyLoader(1);
  g.__loadBundleAsync = load;
  await g.__loadBundleAsync('/x.js');
  expect(load).toHaveBeenCalledTimes(2);
});

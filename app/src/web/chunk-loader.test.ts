/*
 * Puts a stub loader in the global `__loadBundleAsync`, lets `retryCodeLoadsOnce` wrap it, and
 * checks how many calls reach the stub and whether the store reports a failure. The global, the
 * waiting loads and the store outlive a test, so they are cleared after each one. The last block
 * looks at the installed Expo package instead of a stub.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { resetCodeLoadsForTests, retryCodeLoadsOnce, retryStalledLoads, useCodeLoadFailed } from './chunk-loader';

const g = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };
afterEach(() => {
  // Also removes the getter and setter that `retryCodeLoadsOnce` defines when no loader is set;
  // left in place, they would wrap the next test's stub as it is assigned.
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
  // Not awaited here: the promise stays pending until a retry brings the code.
  const loading = g.__loadBundleAsync('/_expo/static/js/web/about.js').then(() => (done = true));
  // The stub uses no timers, so one turn of the event loop is enough for both attempts to fail.
  await new Promise((r) => setTimeout(r, 0));
  expect(load).toHaveBeenCalledTimes(2);
  expect(useCodeLoadFailed.getState().failed).toBe(true);
  expect(done).toBe(false);

  // A retry calls the unwrapped loader once per waiting load. With three failures set, calls one
  // and two were the load itself, this is the third and fails, and the next is the fourth and
  // works.
  expect(await retryStalledLoads()).toBe(false);
  expect(useCodeLoadFailed.getState().failed).toBe(true);
  expect(await retryStalledLoads()).toBe(true);
  await loading;
  expect(done).toBe(true);
  expect(load).toHaveBeenCalledTimes(4);
  expect(useCodeLoadFailed.getState().failed).toBe(false);
});

test('a loader set after start-up is wrapped as it is set', async () => {
  // No loader exists yet, so this defines a setter, and the assignment below passes through it.
  retryCodeLoadsOnce();
  const load = flakyLoader(1);
  g.__loadBundleAsync = load;
  await g.__loadBundleAsync('/x.js');
  expect(load).toHaveBeenCalledTimes(2);
});

// Expo offers no public way to Metro's chunk loader: this file leans on the global its runtime
// sets and its `import()` reads. These fail when an Expo upgrade renames or moves it.
describe("Expo's chunk loader, as this file finds it", () => {
  const expoDir = dirname(require.resolve('expo/package.json'));

  test('the runtime sets it as a function, which the wrapper then wraps', async () => {
    delete g.__loadBundleAsync;
    // A fresh module registry makes Expo's file run its top-level code here even if it was loaded
    // before.
    jest.isolateModules(() => {
      require(join(expoDir, 'src/async-require/index.ts'));
    });
    const expo = g.__loadBundleAsync;
    expect(typeof expo).toBe('function');
    retryCodeLoadsOnce();
    expect(g.__loadBundleAsync).not.toBe(expo);
    expect(typeof g.__loadBundleAsync).toBe('function');
  });

  test("the build's import() reads it by that name", () => {
    // Expo's Metro settings name the module (read in Node: jest cannot load them)
    const appRoot = join(__dirname, '../..');
    const asyncRequire = execFileSync(process.execPath, ['-e', `console.log(require.resolve(require('expo/metro-config').getDefaultConfig(${JSON.stringify(appRoot)}).transformer.asyncRequireModulePath))`], { cwd: appRoot, encoding: 'utf8' }).trim();
    const read = (file: string): string => readFileSync(file, 'utf8');
    // the module Metro compiles import() to, and the one it passes on to
    const source = [read(asyncRequire), ...[...read(asyncRequire).matchAll(/require\('([^']+)'\)/g)].map(([, to]) => read(require.resolve(join(dirname(asyncRequire), to!))))].join('\n');
    // Matches the template literal as it is written in the source, not the name it evaluates to.
    expect(source).toMatch(/`\$\{__METRO_GLOBAL_PREFIX__ \?\? ''\}__loadBundleAsync`/);
  });
});

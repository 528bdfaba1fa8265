/*
 * Checks in jsdom how the chunk manifest, a JSON text in a meta tag of the page's head, turns into
 * downloads: through metro's loader when the global `__loadBundleAsync` is there, else as prefetch
 * links. The loader mock and the manifest are put back before each test, and tests that need
 * another state delete or replace them. What was asked for already is remembered in the tested
 * module for the whole file, so the download tests use chunk names no earlier one has asked for.
 */
import { listedChunks } from './chunk-manifest';
import { removeEarlyHome } from './early-home';
import { leadStartAddress } from './start-address';
import { loadStartScreenCode, prefetchHomeTab, prefetchScreens } from './prefetch-screens';

const loader = jest.fn<Promise<void>, [string]>();

beforeEach(() => {
  // The reset also drops the mock's resolved value, and `loadCodeOf` calls `.catch` on what the
  // loader returns, so a promise has to be set up again.
  loader.mockReset().mockResolvedValue(undefined);
  (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync = loader;
  document.head.innerHTML =
    `<meta name="chunk-manifest" content='${JSON.stringify({ '/home/events': ['/_expo/a.js', '/_expo/b.js'], '/splash': ['/_expo/s.js'], paper: ['/_expo/p.js'], '/bad': ['https://elsewhere.invalid/x.js'] })}'>`;
});

afterAll(() => {
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
});

test.each([
  ['/home/events', ['/_expo/a.js', '/_expo/b.js']],
  ['/splash', ['/_expo/s.js']],
  ['paper', ['/_expo/p.js']],
  ['/home/results', []],
])("the start page's chunk list for %s", (name, chunks) => {
  expect(listedChunks(name)).toEqual(chunks);
});

test("a home tab's and the start screen's chunks go through metro's loader once each; others are never loaded", () => {
  prefetchHomeTab('/home/events');
  prefetchHomeTab('/home/events');
  loadStartScreenCode();
  prefetchHomeTab('/bad');
  // The second call for the events tab adds nothing, as both its chunks are remembered. The
  // address under `/bad` does not start with `/_expo/`, so it reaches neither the loader nor a
  // link.
  expect(loader.mock.calls.map(([href]) => href)).toEqual(['/_expo/a.js', '/_expo/b.js', '/_expo/s.js']);
  expect(document.head.querySelector('link[rel="prefetch"]')).toBeNull();
});

test("without metro's loader a listed chunk becomes a prefetch link, unless the page has it already", () => {
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
  // jsdom keeps no resource timings: the page has loaded d.js and nothing else
  const loaded = `${window.location.origin}/_expo/d.js`;
  // The lookup is made with the absolute address, so the comparison needs the origin: d.js finds
  // one entry and gets no link, c.js finds none and gets one.
  Object.defineProperty(performance, 'getEntriesByName', { configurable: true, value: (url: string) => (url === loaded ? [{}] : []) });
  document.head.innerHTML = `<meta name="chunk-manifest" content='${JSON.stringify({ '/home/profile': ['/_expo/c.js', '/_expo/d.js'] })}'>`;
  prefetchHomeTab('/home/profile');
  expect([...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'))).toEqual(['/_expo/c.js']);
});

test.each([
  ['/', '/splash'],
  ['/home/events', '/home/events'],
])('the start address %s leads to %s, keeping the history entry', (from, to) => {
  window.history.replaceState({ kept: 1 }, '', from);
  const length = window.history.length;
  leadStartAddress();
  // An unchanged length tells a replaced entry from a pushed one, which would add 1.
  expect([window.location.pathname, window.history.state, window.history.length]).toEqual([to, { kept: 1 }, length]);
});

test("once the page has loaded, the other screens' code listed in prefetch.json is prefetched a while later, once", async () => {
  jest.useFakeTimers();
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
  Object.defineProperty(performance, 'getEntriesByName', { configurable: true, value: () => [] });
  document.head.innerHTML = '';
  // jsdom has no fetch: the one reply the prefetch reads
  const fetch = jest.fn(async () => ({ ok: true, json: async () => ['/_expo/e.js', 'https://elsewhere.invalid/f.js', 7] }));
  Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: fetch });
  prefetchScreens();
  prefetchScreens();
  // The wait after the load is 3000 ms: at 2999 nothing may be sent, and 1 more lets it go.
  jest.advanceTimersByTime(2999);
  expect(fetch).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  jest.useRealTimers();
  // The fetch and its decoding settle over several promise turns; real timers must be back, or
  // these waits would never end.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fetch.mock.calls).toEqual([['/prefetch.json']]);
  expect([...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'))).toEqual(['/_expo/e.js']);
});

test("the events tab's early drawing over the start page is taken away when the app draws, if there is one", () => {
  const remove = jest.fn();
  // With nothing drawn early the call must simply return.
  removeEarlyHome();
  (window as { __kundrixEarlyHome?: unknown }).__kundrixEarlyHome = { remove };
  removeEarlyHome();
  delete (window as { __kundrixEarlyHome?: unknown }).__kundrixEarlyHome;
  expect(remove).toHaveBeenCalledTimes(1);
});

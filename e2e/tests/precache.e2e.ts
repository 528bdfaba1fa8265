import { expect, test } from '../fixtures';

// The service worker keeps the build's files for the next visit. The files whose names carry a
// content hash must be kept under their own addresses: the browser then hands over the code it
// compiled for them when the worker stored them, and the next start does not compile them again.
// And the worker must take the ones the page has just loaded from the browser's cache instead of
// downloading them a second time over a slow link.
test('the worker keeps the start page\'s scripts under their own addresses, taken from the browser\'s cache', async ({ page, context }) => {
  const scripts = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' && new URL(response.url()).pathname.startsWith('/_expo/static/')) scripts.add(response.url());
  });
  const registered = context.waitForEvent('serviceworker');
  await page.goto('/');
  await expect(page.getByLabel('Telefon belgiňiz')).toBeVisible();
  const loaded = [...scripts];
  expect(loaded.length).toBeGreaterThan(3);
  const worker = context.serviceWorkers()[0] ?? await registered;
  // installed: the precache is complete once the worker is active
  await page.evaluate(async () => { await navigator.serviceWorker.ready; });

  const seen = await worker.evaluate(async (urls) => {
    const names = await caches.keys();
    const precache = await caches.open(names.find((name) => name.startsWith('workbox-precache')) ?? '');
    const keys = new Set((await precache.keys()).map((request) => request.url));
    const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return urls.map((url) => ({
      url,
      keptUnderOwnAddress: keys.has(url),
      // 0 when the worker's fetch was answered by the browser's cache
      bytesDownloaded: fetched.find((entry) => entry.name === url)?.transferSize ?? -1,
    }));
  }, loaded);
  expect(seen).toEqual(loaded.map((url) => ({ url, keptUnderOwnAddress: true, bytesDownloaded: 0 })));
});

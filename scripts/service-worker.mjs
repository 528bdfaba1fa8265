// Writes sw.js into a web build: a Workbox service worker that precaches the app's own files
// (the pages, the hashed bundles, fonts and pictures), so that a reload without a network opens
// the app. The API is never cached by it: the app keeps its own copy of the data it shows.
// The server sends sw.js with no-cache, so a new deployment is found at the next visit.
import { generateSW } from 'workbox-build';
import { join } from 'node:path';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/service-worker.mjs <web build folder>');

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff2,png,svg,ico,json}'],
  globIgnores: ['sw.js', '**/*.map', '_sitemap.html'],
  swDest: join(dir, 'sw.js'),
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
  // Bundles and assets carry a content hash in their names (the server sends them as immutable):
  // no revision, so the worker takes those the page already has from the browser's cache instead
  // of downloading them again, and keeps each under its own address. Only then does Chromium hand
  // the page the code it compiled for a script when the worker stored it, so the first visit the
  // worker serves does not compile the scripts again. (The manifest's URLs have no leading slash.)
  dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  ignoreURLParametersMatching: [/.*/],
  // Pages: an address whose page is in the precache (`/` is index.html, `/splash` splash.html,
  // through Workbox's directory index and clean URLs) is answered from it, without a request: the
  // page of the build this worker came with. Any other page comes from the server while it
  // answers, and from the last one seen, or the start page, without a network.
  runtimeCaching: [
    {
      urlPattern: ({ request, url }) => request.mode === 'navigate' && !/^\/(api|pay|files)(\/|$)/.test(url.pathname),
      handler: 'NetworkFirst',
      options: {
        cacheName: 'pages',
        networkTimeoutSeconds: 10,
        expiration: { maxEntries: 30 },
        precacheFallback: { fallbackURL: '/index.html' },
      },
    },
  ],
  // the new worker takes over at once; pages opened after it run the new build
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
});
for (const warning of warnings) console.warn(warning);
console.log(`sw.js: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);

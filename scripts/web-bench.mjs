// The first load on a slow link, next to a bare Expo Router app of the same SDK.
//
// Builds both web apps (ours with `build:web`, the bare one as scripts/bare-router.mjs makes it),
// serves each from its own reference server (precompressed brotli, the same caching), and drives
// Chromium at Pixel 7 size through CDP with 0.5/0.25 Mbit/s, 150 ms round trips and the CPU slowed
// four times. For each, cold (empty cache), warm (the second visit right after the first) and
// returning (the second visit once the first visit's service worker is installed) it times the
// start screen drawn (the bare app: its first render) and, for a signed-in bettor, the first event
// row: first anywhere on the page (the start page draws the events tab's first view from the
// kept copy or its own sign-in's reply), then inside the app's own events tab, tappable; it counts the bytes transferred and the JavaScript of the first load, gzip and brotli, and
// prints each as a ratio to the bare app. The service worker's own downloads go over a link as slow
// (its target is throttled too). As the start page is drawn by its HTML (static rendering), the
// time to its phone view, which needs the JavaScript, is shown too. Every figure is the median of RUNS
// runs (default 3). When the `lighthouse` package can be loaded, the mobile performance score of
// both start pages is added.
//
// The bare app is built twice: as Expo builds it by default (`expo export`, the yardstick the
// ratios are given against) and with the settings of our own build:web (tree shaking, inline
// requires, compile hints), so the report also shows what the app costs beyond what those
// settings give any Expo Router app. Both are measured in every run.
//
//   npm run bench:web                      (BENCH_PORT=8122 by default: uses it and the next four)
//   RUNS=5 CHROMIUM_PATH=/usr/bin/chromium npm run bench:web
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BARE_TEXT, checkBareExport, exportWeb, makeBareRouter } from './bare-router.mjs';
import { throttleServiceWorkers } from './worker-link.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, '.bench');
const require = createRequire(join(root, 'e2e', 'package.json'));
const { chromium, devices } = require('@playwright/test');

const RUNS = Number(process.env.RUNS ?? 3);
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8122);
// the browser's DevTools port, for the client that slows its service workers (scripts/worker-link.mjs)
const DEBUGGING_PORT = BASE_PORT + 3;
// Lighthouse's own Chromium
const LIGHTHOUSE_PORT = BASE_PORT + 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const LINK = { offline: false, latency: 150, downloadThroughput: 500_000 / 8, uploadThroughput: 250_000 / 8 };
const CPU_SLOWDOWN = 4;
const START_TITLE = 'KUNDRIX';
// the phone view: the start screen once its JavaScript runs (a first visit, nobody signed in)
const PHONE_VIEW = 'ULGAMA GIRMEK';
// a text wanted inside the app's own events tab (the start page draws the tab's first view earlier)
const APP_ROW = 'page1:';
const TIMEOUT_MS = 120_000;

// ---- build -------------------------------------------------------------------------------

function buildOurs(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, WEB_OUT: outDir },
  });
  if (r.status !== 0) throw new Error('the app\'s web build failed');
}

/** The bare app built like ours gets the compile hints of the app's build:web too. */
function compileHints(outDir) {
  const r = spawnSync(process.execPath, [join(root, 'app', 'src', 'web', 'build', 'compile-hints.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`marking ${outDir} failed`);
}

function compress(outDir) {
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'compress-web.mjs'), outDir], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`compressing ${outDir} failed`);
}

// ---- servers -----------------------------------------------------------------------------

async function startServer(name, port, webDir) {
  const dir = join(work, `${name}-run`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'db.sqlite'), WEB_DIR: webDir, SEED: 'demo', RATE_LIMIT: 'off' },
  });
  let log = '';
  child.stdout.on('data', (d) => { log += d; });
  child.stderr.on('data', (d) => { log += d; });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${name} server stopped:\n${log}`);
    try {
      if ((await fetch(`${origin}/api/docs/openapi.json`)).ok) break;
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { origin, log: () => log, stop: () => child.kill('SIGTERM') };
}

async function post(origin, path, body, cookie) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return { body: await res.json(), setCookie: res.headers.get('set-cookie') ?? '' };
}

const DEVICE_COOKIE = 'kundrix_device';

/** Registers a bettor through the API and returns what the app keeps on the device, and the first event's name. */
async function makeBettor(server) {
  const digits = `65${String(Date.now() % 1_000_000).padStart(6, '0')}`;
  const phone = `+993${digits}`;
  await post(server.origin, '/api/v1/app/public/registration-bettor', { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true });
  let code;
  for (let i = 0; i < 50 && !code; i++) {
    code = [...server.log().matchAll(new RegExp(`SMS to \\+993${digits}: code (\\d{4})`, 'g'))].at(-1)?.[1];
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  if (!code) throw new Error('no SMS code in the server log');
  const confirm = await post(server.origin, '/api/v1/app/public/confirm-bettor', { phoneNumber: phone, activationCode: code });
  const uuid = confirm.body.data.uuid;
  // the server signs a bettor in again only on the device that confirmed the number (its cookie)
  const device = new RegExp(`${DEVICE_COOKIE}=([^;]+)`).exec(confirm.setCookie)?.[1];
  if (!device) throw new Error('confirm-bettor set no device cookie');
  const cookie = `${DEVICE_COOKIE}=${device}`;
  const token = (await post(server.origin, '/api/v1/app/public/authenticate-bettor', { uuid, phoneNumber: phone }, cookie)).body.data;
  const events = await (await fetch(`${server.origin}/api/v1/app/main/get-last/horse-race-events`, { headers: { Authorization: `Bearer_${token}`, Cookie: cookie } })).json();
  const firstEvent = events.data[0]?.name;
  if (!firstEvent) throw new Error('the demo data has no events');
  return { uuid, phone, device, origin: server.origin, firstEvent };
}

// ---- one visit ---------------------------------------------------------------------------

/**
 * Opens `url` in a new tab of `context` on the slow link and returns, for each of `texts`, the
 * time (ms from the navigation's start) at which it was first drawn and the bytes the tab
 * transferred by then. `settle`: then waits until the page has loaded and its service worker
 * (if it registers one) is installed and active, as after a first visit a bettor comes back to.
 */
async function visit(context, url, texts, { settle = false, workers } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const workerBytesBefore = workers.bytes();
  const workerStartsBefore = workers.started();
  let bytes = 0;
  const scripts = new Map();
  cdp.on('Network.responseReceived', (e) => { if (e.type === 'Script') scripts.set(e.requestId, e.response.url); });
  cdp.on('Network.loadingFinished', (e) => { bytes += e.encodedDataLength; });
  // watches the document from its first node: the moment a text is there, the next frame is its paint
  await page.addInitScript(([wanted, APP_ROW]) => {
    window.__drawnAt = {};
    const left = new Set(wanted);
    const check = () => {
      if (document.body === null) return;
      for (const text of left) {
        // "page1:…": drawn by the app's own events tab, not only somewhere on the page
        const scope = text.startsWith(APP_ROW) ? document.querySelector('[data-testid="page1"]') : document.body;
        if (scope === null || !scope.textContent.includes(text.startsWith(APP_ROW) ? text.slice(APP_ROW.length) : text)) continue;
        left.delete(text);
        requestAnimationFrame(() => { window.__drawnAt[text] ??= performance.now(); });
      }
      if (left.size === 0) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, [texts, APP_ROW]);
  await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  const drawn = {};
  for (const text of texts) {
    await page.waitForFunction((t) => window.__drawnAt[t] !== undefined, text, { timeout: TIMEOUT_MS, polling: 50 });
    drawn[text] = { ms: await page.evaluate((t) => window.__drawnAt[t], text), bytes };
  }
  // a statically rendered page is drawn before its JavaScript arrives: the scripts of the first
  // load are those fetched until the page has loaded (the prefetches it asks for later excluded)
  await page.waitForLoadState('load', { timeout: TIMEOUT_MS });
  const scriptUrls = [...scripts.values()];
  let workerBytes = 0;
  if (settle) {
    // the app registers its worker once the page has loaded; a page without one has none by then
    const registered = await page.evaluate(async () => {
      for (let i = 0; i < 30; i++) {
        if (await navigator.serviceWorker.getRegistration()) return true;
        await new Promise((r) => setTimeout(r, 100));
      }
      return false;
    });
    if (registered) {
      await page.evaluate(async (timeout) => {
        const until = performance.now() + timeout;
        const registration = await navigator.serviceWorker.getRegistration();
        while (registration.active?.state !== 'activated') {
          if (performance.now() > until) throw new Error('the service worker did not become active');
          await new Promise((r) => setTimeout(r, 50));
        }
      }, TIMEOUT_MS);
      if (workers.started() === workerStartsBefore) throw new Error(`the service worker of ${url} ran without its link slowed`);
    }
    workerBytes = workers.bytes() - workerBytesBefore;
  }
  await page.close();
  return { drawn, scriptUrls, workerBytes };
}

/** Stops the context's service workers, as the browser does with an idle one long before the bettor is back. */
async function stopWorkers(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await page.close();
}

/** gzip and brotli bytes of the build's files behind these script addresses. */
function jsOfFirstLoad(webDir, scriptUrls) {
  let gzip = 0, brotli = 0;
  for (const u of new Set(scriptUrls)) {
    const file = join(webDir, decodeURIComponent(new URL(u).pathname));
    if (!existsSync(file)) continue;
    gzip += existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : statSync(file).size;
    brotli += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
  }
  return { gzip, brotli };
}

/**
 * Three visits in two fresh browser profiles: a cold one followed at once by the second (warm:
 * the HTTP cache holds the files, while a service worker may still be installing), and a cold
 * one after which the page settles, its worker installed, and the bettor comes back (returning).
 */
async function visits(browser, workers, url, texts, prepare) {
  const profile = async () => {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'tk-TM' });
    if (prepare) await prepare(context);
    return context;
  };
  const first = await profile();
  const cold = await visit(first, url, texts, { workers });
  const warm = await visit(first, url, texts, { workers });
  await first.close();
  const second = await profile();
  const installed = await visit(second, url, texts, { settle: true, workers });
  await stopWorkers(second);
  const returning = await visit(second, url, texts, { workers });
  await second.close();
  return { cold, warm, returning, workerBytes: installed.workerBytes };
}

function signedIn(bettor) {
  return async (context) => {
    await context.addCookies([{
      name: DEVICE_COOKIE, value: bettor.device, domain: new URL(bettor.origin).hostname, path: '/api/v1/app/',
      httpOnly: true, sameSite: 'Strict', expires: Math.floor(Date.now() / 1000) + 365 * 24 * 3600,
    }]);
    await context.addInitScript(([id, phone]) => {
      if (window.localStorage.getItem('token') === null) {
        window.localStorage.setItem('id', id);
        window.localStorage.setItem('token', id);
        window.localStorage.setItem('phone', phone);
        window.localStorage.setItem('lan', '1');
      }
    }, [bettor.uuid, bettor.phone]);
  };
}

// ---- Lighthouse --------------------------------------------------------------------------

async function loadLighthouse() {
  const from = process.env.LIGHTHOUSE_DIR ? createRequire(join(process.env.LIGHTHOUSE_DIR, 'package.json')) : createRequire(join(root, 'package.json'));
  try {
    const lighthouse = (await import(pathToFileURL(from.resolve('lighthouse')).href)).default;
    const chromeLauncher = await import(pathToFileURL(from.resolve('chrome-launcher')).href);
    return { lighthouse, chromeLauncher };
  } catch (e) {
    return { missing: `lighthouse could not be loaded (${e.code ?? e.message})` };
  }
}

/** Until nothing listens on `port`: the launcher would take a Chromium still closing there for a running one. */
async function portClosed(port) {
  for (let i = 0; i < 100; i++) {
    const open = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => { socket.destroy(); resolve(true); });
      socket.once('error', () => resolve(false));
    });
    if (!open) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`port ${port} stays in use`);
}

async function lighthouseScore(lh, url) {
  await portClosed(LIGHTHOUSE_PORT);
  const chrome = await lh.chromeLauncher.launch({
    chromePath: CHROMIUM,
    port: LIGHTHOUSE_PORT,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // the mobile defaults: a Moto G-sized screen, simulated slow 4G and CPU x4
    const result = await lh.lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    const score = result.lhr.categories.performance.score;
    // a run that could not measure the page has no score, and says why
    if (score === null) throw new Error(result.lhr.runtimeError?.code ?? 'no score');
    return Math.round(score * 100);
  } finally {
    await chrome.kill();
  }
}

// ---- report ------------------------------------------------------------------------------

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;

async function main() {
  const oursDir = join(work, 'bench-app-web');
  console.error('building the app and the bare Expo Router app (twice)…');
  buildOurs(oursDir);
  // plain: Expo's defaults; like: the settings of our build:web
  const bareDirs = {};
  for (const kind of ['plain', 'like']) {
    const project = join(work, `bare-router-${kind}`);
    bareDirs[kind] = join(work, `bench-bare-web-${kind}`);
    makeBareRouter(project, { plain: kind === 'plain' });
    exportWeb(project, bareDirs[kind], { plain: kind === 'plain' });
    checkBareExport(bareDirs[kind]);
    if (kind === 'like') compileHints(bareDirs[kind]);
    compress(bareDirs[kind]);
  }

  const ours = await startServer('app', BASE_PORT, oursDir);
  const bares = {
    plain: await startServer('bare', BASE_PORT + 1, bareDirs.plain),
    like: await startServer('bare-like', BASE_PORT + 2, bareDirs.like),
  };
  const samples = {
    startCold: [], startWarm: [], startBack: [], phoneCold: [], phoneWarm: [], phoneBack: [], rowCold: [], rowWarm: [], rowBack: [],
    appRowCold: [], appRowWarm: [], appRowBack: [],
    bytesStart: [], bytesRow: [], bytesRowWarm: [], bytesRowBack: [], bytesWorker: [],
  };
  const bareSample = () => ({ cold: [], warm: [], back: [], bytes: [], bytesWarm: [], bytesBack: [] });
  const bareSamples = { plain: bareSample(), like: bareSample() };
  let js = { ours: { gzip: 0, brotli: 0 }, plain: { gzip: 0, brotli: 0 }, like: { gzip: 0, brotli: 0 } };
  const scores = { ours: [], plain: [], like: [] };
  let lighthouseNote = '';
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  const workers = await throttleServiceWorkers(DEBUGGING_PORT, LINK);
  try {
    const bettor = await makeBettor(ours);
    for (let run = 1; run <= RUNS; run++) {
      console.error(`run ${run} of ${RUNS}…`);
      // the start screen drawn from the page's HTML, then its phone view once the JavaScript runs
      const start = await visits(browser, workers, `${ours.origin}/`, [START_TITLE, PHONE_VIEW]);
      const appRow = APP_ROW + bettor.firstEvent;
      const row = await visits(browser, workers, `${ours.origin}/`, [bettor.firstEvent, appRow], signedIn(bettor));
      const at = (v, text) => v.drawn[text];
      for (const [into, text, v] of [['start', START_TITLE, start], ['phone', PHONE_VIEW, start], ['row', bettor.firstEvent, row], ['appRow', appRow, row]]) {
        samples[`${into}Cold`].push(at(v.cold, text).ms);
        samples[`${into}Warm`].push(at(v.warm, text).ms);
        samples[`${into}Back`].push(at(v.returning, text).ms);
      }
      samples.bytesStart.push(at(start.cold, PHONE_VIEW).bytes);
      samples.bytesRow.push(at(row.cold, bettor.firstEvent).bytes);
      samples.bytesRowWarm.push(at(row.warm, bettor.firstEvent).bytes);
      samples.bytesRowBack.push(at(row.returning, bettor.firstEvent).bytes);
      samples.bytesWorker.push(row.workerBytes);
      js.ours = jsOfFirstLoad(oursDir, start.cold.scriptUrls);
      for (const kind of ['plain', 'like']) {
        const b = await visits(browser, workers, `${bares[kind].origin}/`, [BARE_TEXT]);
        const into = bareSamples[kind];
        into.cold.push(at(b.cold, BARE_TEXT).ms); into.warm.push(at(b.warm, BARE_TEXT).ms); into.back.push(at(b.returning, BARE_TEXT).ms);
        into.bytes.push(at(b.cold, BARE_TEXT).bytes); into.bytesWarm.push(at(b.warm, BARE_TEXT).bytes); into.bytesBack.push(at(b.returning, BARE_TEXT).bytes);
        js[kind] = jsOfFirstLoad(bareDirs[kind], b.cold.scriptUrls);
      }
    }
    workers.close();
    await browser.close();
    const lh = await loadLighthouse();
    if (lh.missing) {
      lighthouseNote = lh.missing;
    } else {
      for (let run = 1; run <= RUNS; run++) {
        try {
          const a = await lighthouseScore(lh, `${ours.origin}/`);
          const p = await lighthouseScore(lh, `${bares.plain.origin}/`);
          const l = await lighthouseScore(lh, `${bares.like.origin}/`);
          scores.ours.push(a);
          scores.plain.push(p);
          scores.like.push(l);
        } catch (e) {
          lighthouseNote = `a run failed (${e.message.split('\n')[0]}); the scores are of the runs that did not`;
        }
      }
    }
  } finally {
    await browser.close().catch(() => {});
    ours.stop();
    bares.plain.stop();
    bares.like.stop();
  }

  const m = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
  const bm = Object.fromEntries(Object.entries(bareSamples).map(([kind, s]) => [kind, Object.fromEntries(Object.entries(s).map(([k, v]) => [k, median(v)]))]));
  // each row: name, ours, and per bare build [shown, ratio or null]
  const row = (name, a, show, value, of) => [name, show(a), ...['plain', 'like'].map((kind) => {
    const b = value(kind);
    return [show(b), of ? a / b : null];
  })];
  const rows = [
    row('first-load JS, gzip', js.ours.gzip, kib, (k) => js[k].gzip, true),
    row('first-load JS, brotli', js.ours.brotli, kib, (k) => js[k].brotli, true),
    row('cold: bytes transferred, start screen working', m.bytesStart, kib, (k) => bm[k].bytes, true),
    row('cold: bytes transferred, first event row', m.bytesRow, kib, (k) => bm[k].bytes, true),
    row('warm: bytes transferred, first event row', m.bytesRowWarm, kib, (k) => bm[k].bytesWarm, false),
    row('returning: bytes transferred, first event row', m.bytesRowBack, kib, (k) => bm[k].bytesBack, false),
    row("first visit: bytes the service worker downloads to install (the bare app has none)", m.bytesWorker, kib, () => 0, false),
    row('cold: start screen drawn', m.startCold, sec, (k) => bm[k].cold, true),
    row('cold: start screen working (phone view, after its JavaScript)', m.phoneCold, sec, (k) => bm[k].cold, true),
    row('cold: first event row, signed in', m.rowCold, sec, (k) => bm[k].cold, true),
    row('cold: first event row drawn by the app itself (tappable)', m.appRowCold, sec, (k) => bm[k].cold, true),
    row('warm, second visit at once: start screen drawn', m.startWarm, sec, (k) => bm[k].warm, true),
    row('warm, second visit at once: start screen working (phone view)', m.phoneWarm, sec, (k) => bm[k].warm, true),
    row('warm, second visit at once: first event row, signed in', m.rowWarm, sec, (k) => bm[k].warm, true),
    row('warm, second visit at once: first event row drawn by the app itself', m.appRowWarm, sec, (k) => bm[k].warm, true),
    row('returning, worker installed: start screen drawn', m.startBack, sec, (k) => bm[k].back, true),
    row('returning, worker installed: start screen working (phone view)', m.phoneBack, sec, (k) => bm[k].back, true),
    row('returning, worker installed: first event row, signed in', m.rowBack, sec, (k) => bm[k].back, true),
    row('returning, worker installed: first event row drawn by the app itself', m.appRowBack, sec, (k) => bm[k].back, true),
  ];
  // the median, and each run's score in the order they ran (each run measures the three pages in turn)
  const scoresOf = (xs) => `${median(xs)} (${xs.join(', ')})`;
  if (scores.ours.length > 0) rows.push(row('Lighthouse mobile performance, start page (each run)', scores.ours, scoresOf, (k) => scores[k], false));
  console.log(`Chromium at Pixel 7 size, ${LINK.downloadThroughput * 8 / 1e6}/${LINK.uploadThroughput * 8 / 1e6} Mbit/s, ${LINK.latency} ms RTT, CPU x${CPU_SLOWDOWN}; median of ${RUNS}; the bare app's times are its first render.`);
  console.log("Bare app: as Expo exports it by default; bare app, like ours: with our build's tree shaking, inline requires and compile hints.");
  console.log('Warm: the second visit right after the first; returning: the second visit once the first has settled and its service worker is installed (and stopped, as an idle one is). The worker\'s own downloads go over a link of their own, as slow as the page\'s.');
  console.log('');
  console.log('| | ours | bare app | ratio | bare app, like ours | ratio |');
  console.log('|---|---|---|---|---|---|');
  const ratio = (r) => (r === null ? '' : `${r.toFixed(2)}×`);
  for (const [name, a, [p, pr], [l, lr]] of rows) console.log(`| ${name} | ${a} | ${p} | ${ratio(pr)} | ${l} | ${ratio(lr)} |`);
  if (lighthouseNote) console.log(`\nLighthouse: ${lighthouseNote}`);
}

await main();
process.exit(0);

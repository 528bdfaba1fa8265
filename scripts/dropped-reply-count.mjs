// How many times one press of "Ylalaşýaryn" reaches a server that ignores Idempotency-Key and
// drops the connection once it has read the request (no reply at all), and how much of that is
// the app sending again and how much Chromium's network stack re-sending by itself.
//
// 1. The network stack alone: a stand-in that answers GETs on kept-alive connections and drops
//    every POST once read. A page fetches one POST on a fresh connection, and one after a few GETs
//    left kept-alive connections idle. Chromium re-sends a request whose reused connection closed
//    before any reply came (it cannot tell a stale connection from a server that read it); the
//    figures say how often.
// 2. The app: the web build (E2E's, under e2e/.run/<E2E_PORT>/web: run the e2e tests or
//    build:web first) served by our server in its plain mode behind a proxy that forwards
//    everything but add-bets, which it counts and drops once read. A bettor places one bet; the
//    page's own requests (what the app sent) are counted beside what reached the proxy.
//
//   COUNT_PORT=8205 E2E_PORT=8200 node scripts/dropped-reply-count.mjs   (uses COUNT_PORT..+2, loopback)
//   KNOWN_ORIGIN=1 …   the app takes the origin for one that honours keys (it re-sends, as every
//                      origin got before the app asked for the key's echo)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'e2e', 'package.json'));
const { chromium, devices } = require('@playwright/test');
const PORT = Number(process.env.COUNT_PORT ?? 8140);
const WEB = join(root, 'e2e', '.run', process.env.E2E_PORT ?? '8090', 'web');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const listen = (server, port) => new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
const close = (server) => new Promise((resolve) => { server.closeAllConnections?.(); server.close(resolve); });

/** Reads the whole request, then drops its connection without a byte of reply. */
function dropOnceRead(req) {
  req.resume();
  req.on('end', () => req.socket.destroy());
}

async function stackAlone(browser) {
  let posts = 0;
  const server = http.createServer({ keepAliveTimeout: 60_000 }, (req, res) => {
    if (req.method === 'POST') {
      posts += 1;
      return dropOnceRead(req);
    }
    res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
    res.end('<!doctype html><title>stand-in</title>');
  });
  await listen(server, PORT);
  const rows = [];
  const cases = [
    ['after the page load only', 0, 'include'],
    ['after 1 kept-alive GET', 1, 'include'],
    ['after 6 kept-alive GETs at once', 6, 'include'],
    ['after 6 kept-alive GETs, the POST without credentials (as the app sends money requests)', 6, 'omit'],
  ];
  for (const [name, warm, credentials] of cases) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    posts = 0;
    const outcome = await page.evaluate(async ({ warm, credentials }) => {
      await Promise.all(Array.from({ length: warm }, (_, i) => fetch(`/warm?${i}`, { cache: 'no-store' }).then((r) => r.text())));
      try {
        await fetch('/money', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"amount":"20"}', credentials });
        return 'reply';
      } catch (e) {
        return String(e);
      }
    }, { warm, credentials });
    rows.push({ name, fetches: 1, arrivals: posts, outcome });
    await context.close();
  }
  await close(server);
  return rows;
}

function startPlainServer(dir, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'db.sqlite'), WEB_DIR: WEB, SEED: 'demo', RATE_LIMIT: 'off', PROTOCOL: 'plain', LOG_LEVEL: 'warn', CODE_SECRET: 'a-code-secret-for-this-count-only-0123456789' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  return { child, output: () => out };
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function theApp(browser) {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-count-'));
  const target = PORT + 2;
  const server = startPlainServer(dir, target);
  let arrivals = 0;
  const proxy = http.createServer({ keepAliveTimeout: 60_000 }, (req, res) => {
    if (req.method === 'POST' && req.url.startsWith('/api/v1/app/main/add-bets')) {
      arrivals += 1;
      return dropOnceRead(req);
    }
    const upstream = http.request({ host: '127.0.0.1', port: target, path: req.url, method: req.method, headers: req.headers }, (up) => {
      res.writeHead(up.statusCode, up.headers);
      up.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  try {
    await waitFor(`http://127.0.0.1:${target}/api/docs/openapi.json`);
    await listen(proxy, PORT + 1);
    const origin = `http://127.0.0.1:${PORT + 1}`;
    const api = (path, body, token) =>
      fetch(origin + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer_${token}` } : {}) }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());
    const phone = '+99365990001';
    await api('/api/v1/app/public/registration-bettor', { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true });
    await new Promise((r) => setTimeout(r, 300));
    const code = /SMS to \+99365990001: code (\d{4})/.exec(server.output())[1];
    const uuid = (await api('/api/v1/app/public/confirm-bettor', { phoneNumber: phone, activationCode: code })).data.uuid;
    const token = (await api('/api/v1/app/public/authenticate-bettor', { uuid, phoneNumber: phone })).data;
    const bank = (await fetch(`${origin}/api/v1/app/profile/get-banks`, { headers: { Authorization: `Bearer_${token}` } }).then((r) => r.json())).data[0].uuid;
    const order = await api('/api/v1/app/profile/card-transactions/create-order', { amount: '100', bankUuid: bank, bettorUuid: uuid }, token);
    await fetch(`${origin}${new URL(order.formUrl).pathname}/confirm`, { method: 'POST' });

    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin, locale: 'tk-TM', timezoneId: 'Asia/Ashgabat', serviceWorkers: 'block' });
    await context.addInitScript(([id, tel, known]) => {
      if (known !== '') localStorage.setItem('keyHonouringOrigins', JSON.stringify([known]));
      if (localStorage.getItem('token') === null) {
        localStorage.setItem('id', id);
        localStorage.setItem('token', id);
        localStorage.setItem('phone', tel);
        localStorage.setItem('lan', '1');
      }
    }, [uuid, phone, process.env.KNOWN_ORIGIN === '1' ? origin : '']);
    const page = await context.newPage();
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/app/main/add-bets')) sent += 1;
    });
    await page.goto('/');
    await page.getByTestId('page1').getByRole('button', { name: /, \d{1,2}:\d{2}$/ }).first().click();
    await page.getByTestId('slider-children').getByRole('button', { name: '2-AT OÝNY, OÝNA' }).first().click();
    const bet = page.getByTestId('page-widget2');
    for (const [place, horse] of [[1, 4], [2, 8]]) {
      await bet.getByRole('button', { name: new RegExp(`^${place} ORUN`) }).click();
      await page.getByRole('button', { name: `${horse} belgili at`, exact: true }).click();
      await page.getByRole('button', { name: 'TASSYKLA' }).click();
    }
    await bet.getByLabel('Möçberi').fill('20');
    await bet.getByRole('button', { name: 'GOÝUM ETMEK X2' }).click();
    const started = Date.now();
    await page.getByTestId('duzgunname').getByRole('button', { name: 'Ylalaşýaryn' }).click();
    const told = page.getByText(/Goýumuňyzyň ýagdaýy|Goýum kabul edilmedi|üstünlikli amala aşyryldy/);
    await told.first().waitFor({ timeout: 90_000 });
    const seen = await told.first().textContent();
    await context.close();
    return { sent, arrivals, seconds: (Date.now() - started) / 1000, seen };
  } finally {
    await close(proxy);
    server.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

const browser = await chromium.launch({ executablePath: CHROMIUM, args: ARGS });
try {
  console.log('Chromium alone: one fetch of a POST that the server reads and drops');
  console.log('| connection | fetches | arrivals at the server | the page got |');
  console.log('|---|---:|---:|---|');
  for (const r of await stackAlone(browser)) console.log(`| ${r.name} | ${r.fetches} | ${r.arrivals} | ${r.outcome} |`);
  const app = await theApp(browser);
  console.log('\nThe app: one press of "Ylalaşýaryn", add-bets read and dropped');
  console.log('| add-bets the app sent | add-bets that reached the server | until the bettor was told (s) | told |');
  console.log('|---:|---:|---:|---|');
  console.log(`| ${app.sent} | ${app.arrivals} | ${app.seconds.toFixed(1)} | ${app.seen} |`);
} finally {
  await browser.close();
}

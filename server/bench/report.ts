// Load report: npm run bench -w server
// For each database (SQLite always; PostgreSQL when BENCH_DATABASE_URL is a postgres:// URL):
// grows the race data to 1×, 10×, 100× and 1000×, starts the server as its own process on it and
// measures the hot reads with autocannon; add-bets is measured on the 1× data. A bare node:http
// server answering the same requests with JSON bodies of the same sizes, taking turns with the
// server, is the yardstick. Settings: BENCH_SECONDS (3, a run; each figure is the median of three
// runs), BENCH_CONNECTIONS (100), BENCH_SCALES (1,10,100,1000), BENCH_PORT (8162; the yardstick
// takes the next port), BENCH_REQUESTS (all; else the requests' names, comma-separated, e.g.
// "add-bets"). Everything listens on 127.0.0.1 only.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { BENCH_SECRET, benchDatabases, type BenchDatabase, type Prepared } from './databases.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = 3;
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const scales = (process.env.BENCH_SCALES ?? '1,10,100,1000').split(',').map(Number);
const port = Number(process.env.BENCH_PORT ?? 8162);
const only = process.env.BENCH_REQUESTS?.split(',').map((name) => name.trim());
const serverDir = join(import.meta.dirname, '..');


type Target = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: (i: number) => string;
  /** How many different bodies there are, when each should be sent once only. */
  bodies?: number;
  authorization: (i: number) => string;
};
type Figure = { rps: number; p99: number; non2xx: number; bytes: number };

/** Starts a child process and waits until `url` answers. Its output is dropped (the request log included). */
async function startProcess(args: string[], env: Record<string, string>, url: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, { cwd: serverDir, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`))));
  for (;;) {
    const up = await Promise.race([fetch(url).then(() => true, () => false), exited]);
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stop(child: ChildProcess) {
  child.kill('SIGTERM');
  if (child.exitCode === null) await once(child, 'exit');
}

/**
 * Where each target's bodies go on from: a body is sent once over all of a target's runs on one
 * database (each database has bettors of its own, so it starts again from the first).
 */
const sent = new Map<string, number>();

async function fire(url: string, t: Target, duration: number): Promise<Figure> {
  let n = sent.get(t.name) ?? 1; // the probe used the first body
  const result = await autocannon({
    url,
    connections,
    duration,
    requests: [
      {
        method: t.method,
        path: t.path,
        setupRequest: (req) => {
          const i = n++;
          const headers: Record<string, string> = { authorization: t.authorization(i) };
          if (t.body !== undefined) headers['content-type'] = 'application/json';
          return { ...req, headers, ...(t.body === undefined ? {} : { body: t.body(i) }) };
        },
      },
    ],
  });
  sent.set(t.name, n);
  if (t.bodies !== undefined && n > t.bodies) console.error(`    ${t.name}: ${n - t.bodies} bodies sent a second time (only ${t.bodies} made)`);
  if (result.non2xx + result.errors > 0) {
    const statuses = Object.entries(result.statusCodeStats ?? {}).filter(([status]) => !status.startsWith('2'));
    const counts = Object.fromEntries(statuses.map(([status, x]) => [status, x.count]));
    console.error(`    ${t.name}: refused ${JSON.stringify(counts)}, ${result.errors} errors (${result.timeouts} timeouts)`);
  }
  return { rps: result.requests.average, p99: result.latency.p99, non2xx: result.non2xx + result.errors, bytes: 0 };
}

/** The answer's size; refuses to go on unless the request succeeds. */
async function probe(url: string, t: Target): Promise<number> {
  const res = await fetch(`${url}${t.path}`, {
    method: t.method,
    headers: { authorization: t.authorization(0), ...(t.body ? { 'content-type': 'application/json' } : {}) },
    body: t.body?.(0),
  });
  const bytes = (await res.arrayBuffer()).byteLength;
  if (res.status !== 200) throw new Error(`${t.name}: ${res.status}`);
  return bytes;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The server and the yardstick take turns: two warm-up seconds each, then ROUNDS runs of each,
 * one after the other, so that both see the same drift in the machine's load. Each figure is
 * the median of its runs; refusals are added up.
 */
async function measurePair(url: string, t: Target): Promise<{ figure: Figure; raw: Figure }> {
  const bytes = await probe(url, t);
  const r = rawTarget(t, bytes);
  await probe(rawUrl, r);
  if (t.name !== 'add-bets') await fire(url, t, 2);
  await fire(rawUrl, r, 2);
  const runs: { figure: Figure; raw: Figure }[] = [];
  for (let k = 0; k < ROUNDS; k++) runs.push({ figure: await fire(url, t, seconds), raw: await fire(rawUrl, r, seconds) });
  const of = (side: 'figure' | 'raw'): Figure => ({
    rps: median(runs.map((x) => x[side].rps)),
    p99: median(runs.map((x) => x[side].p99)),
    non2xx: runs.reduce((sum, x) => sum + x[side].non2xx, 0),
    bytes,
  });
  return { figure: of('figure'), raw: of('raw') };
}

function readTargets(p: Prepared): Target[] {
  const auth = () => p.reader.authorization;
  return [
    { name: 'events list', method: 'GET', path: '/api/v1/app/main/get-last/horse-race-events', authorization: auth },
    {
      name: 'races of an event',
      method: 'POST',
      path: '/api/v1/app/main/get-horse-races',
      authorization: auth,
      body: () => JSON.stringify({ bettorUuid: p.reader.uuid, horseRaceEventUuid: p.grown.openEventUuid }),
    },
    { name: 'horses of a race', method: 'GET', path: `/api/v1/app/main/get-horses-choice?horseRaceUuid=${p.grown.openRaceUuid}`, authorization: auth },
  ];
}

function betTarget(p: Prepared): Target {
  // Every (bettor, option) pair at most once, so each bet is one the server should take; the
  // report counts any refusal.
  return {
    name: 'add-bets',
    method: 'POST',
    path: '/api/v1/app/main/add-bets',
    authorization: (i) => p.bets[i % p.bets.length]!.authorization,
    body: (i) => p.bets[i % p.bets.length]!.body,
    bodies: p.bets.length,
  };
}

type Row = { db: string; target: string; scale: number; figure: Figure; raw: Figure };

const rawUrl = `http://127.0.0.1:${port + 1}`;

/**
 * The yardstick right after each measurement: the machine's load drifts, the pair shares it. It
 * gets the same requests (method, headers, bodies) and answers with as many bytes.
 */
function rawTarget(t: Target, bytes: number): Target {
  return { ...t, name: `raw ${t.name}`, path: `/${bytes}`, bodies: undefined };
}

async function runDatabase(bench: BenchDatabase, rows: Row[]) {
  for (const scale of scales) {
    const started = Date.now();
    const prepared = await bench.prepare(scale, scale === scales[0]);
    console.error(`${bench.name} ${scale}×: data ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    sent.clear();
    const server = await startProcess(
      ['--import', 'tsx', 'src/server.ts'],
      // The request log on, as in production: one JSON line per request (to nowhere here).
      { ...prepared.env, PORT: String(port), HOST: '127.0.0.1', SEED: 'none', RATE_LIMIT: 'off', WEB_DIR: join(serverDir, 'no-web'), CODE_SECRET: BENCH_SECRET, LOG_FORMAT: 'json', LOG_LEVEL: 'info' },
      `http://127.0.0.1:${port}/api/docs/openapi.json`,
    );
    try {
      const url = `http://127.0.0.1:${port}`;
      const targets = [...readTargets(prepared), ...(prepared.bets.length > 0 ? [betTarget(prepared)] : [])].filter((t) => only === undefined || only.includes(t.name));
      for (const t of targets) {
        const { figure, raw } = await measurePair(url, t);
        rows.push({ db: bench.name, target: t.name, scale, figure, raw });
        console.error(`  ${t.name}: ${figure.rps.toFixed(0)} req/s, p99 ${figure.p99} ms, ${figure.bytes} B, ${figure.non2xx} refused; raw ${raw.rps.toFixed(0)} req/s`);
      }
    } finally {
      await stop(server);
      await bench.cleanup();
    }
  }
}

const raw = await startProcess(['bench/raw-server.mjs', String(port + 1)], {}, `${rawUrl}/0`);
const rows: Row[] = [];
const databases = benchDatabases(process.env.BENCH_DATABASE_URL);
try {
  for (const bench of databases) await runDatabase(bench, rows);
} finally {
  await stop(raw);
}

const fmt = (n: number, d = 0) => n.toFixed(d);
const lines: string[] = [];
lines.push(`Load report: ${connections} connections, loopback. The server and a bare node:http server answering the same requests with`);
lines.push(`a JSON body of the same size take turns, ${ROUNDS} runs of ${seconds} s each; req/s and p99 are the medians of the runs (× raw: their`);
lines.push('ratio); × of 1× compares with the same request on the 1× data.');
lines.push('');
lines.push('| database | request | data | req/s | p99 ms | raw node:http req/s | × raw | × of 1× | refused |');
lines.push('|---|---|---|---:|---:|---:|---:|---:|---:|');
for (const r of rows) {
  const base = rows.find((x) => x.db === r.db && x.target === r.target && x.scale === scales[0])!;
  lines.push(
    `| ${r.db} | ${r.target} | ${r.scale}× | ${fmt(r.figure.rps)} | ${fmt(r.figure.p99)} | ${fmt(r.raw.rps)} | ${fmt(r.figure.rps / r.raw.rps, 2)} | ${fmt(r.figure.rps / base.figure.rps, 2)} | ${r.figure.non2xx} |`,
  );
}
if (databases.length > 1) {
  lines.push('');
  lines.push('| request | data | p99 PostgreSQL / SQLite | req/s PostgreSQL / SQLite |');
  lines.push('|---|---|---:|---:|');
  for (const r of rows.filter((x) => x.db === databases[1]!.name)) {
    const lite = rows.find((x) => x.db === databases[0]!.name && x.target === r.target && x.scale === r.scale)!;
    lines.push(`| ${r.target} | ${r.scale}× | ${fmt(r.figure.p99 / Math.max(lite.figure.p99, 1), 2)} | ${fmt(r.figure.rps / lite.figure.rps, 2)} |`);
  }
}
console.log(lines.join('\n'));

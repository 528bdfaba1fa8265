// Soak: a server process under steady mixed load for a bounded time, on loopback, with its
// memory sampled as it goes: npm run soak -w server. It shows whether memory levels off after the
// warm-up or keeps growing. SOAK_SECONDS (1200: the page cache takes about ten minutes to fill), SOAK_RATE (requests per second, 800),
// SOAK_CONNECTIONS (20), SOAK_SAMPLE_SECONDS (60), SOAK_PORT (8170; the metrics take the next
// port), SOAK_DATABASE_URL (postgres://…: PostgreSQL instead of SQLite) adjust it.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stableUuid } from '../src/seed/builder.js';
import { BENCH_SECRET, benchDatabases } from './databases.js';

/**
 * An unset variable takes the default; one that is set but empty becomes 0, because Number('') is
 * 0.
 */
const seconds = Number(process.env.SOAK_SECONDS ?? 1200);
const rate = Number(process.env.SOAK_RATE ?? 800);
const connections = Number(process.env.SOAK_CONNECTIONS ?? 20);
const sampleSeconds = Number(process.env.SOAK_SAMPLE_SECONDS ?? 60);
const port = Number(process.env.SOAK_PORT ?? 8170);
/**
 * The parent of this folder: the spawned server runs from here, so that src/server.ts and the tsx
 * loader resolve.
 */
const serverDir = join(import.meta.dirname, '..');

const MiB = 1024 * 1024;
/**
 * Times are seconds since the load began, memory is in MiB, and requests is a running total. The
 * optional figures are undefined when the metrics could not be fetched.
 */
type Sample = { at: number; rss: number; heap: number | undefined; heapTotal: number | undefined; external: number | undefined; requests: number | undefined };

/** Resident memory of a process, from the kernel. */
function rssOf(pid: number): number {
  // The kernel's kB here are units of 1024 bytes, so 204800 kB comes out as 200 MiB. The file
  // exists on Linux only; elsewhere the read throws.
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m === null ? Number.NaN : (Number(m[1]) * 1024) / MiB;
}

/** The JS heap, the memory outside it (Buffers) and the requests served so far, from the server's metrics. */
async function figures(): Promise<Pick<Sample, 'heap' | 'heapTotal' | 'external' | 'requests'>> {
  // A failed fetch of the metrics leaves these figures undefined rather than throwing, so the
  // sample still carries its RSS.
  try {
    const text = await (await fetch(`http://127.0.0.1:${port + 1}/metrics`)).text();
    // Reads one metric that has no labels. The m flag anchors the pattern to a whole line, which
    // keeps out the # HELP and # TYPE lines; values such as 1.5e+8 are accepted.
    const one = (name: string) => {
      const m = new RegExp(`^${name} ([0-9.e+]+)$`, 'm').exec(text);
      return m === null ? undefined : Number(m[1]);
    };
    // The histogram has one count line for each set of labels; the total is their sum, so lines
    // ending in 120 and 30 give 150.
    const requests = [...text.matchAll(/^http_request_duration_seconds_count\{[^}]*\} (\d+)$/gm)].reduce((sum, m) => sum + Number(m[1]), 0);
    return { heap: (one('nodejs_heap_size_used_bytes') ?? Number.NaN) / MiB, heapTotal: (one('nodejs_heap_size_total_bytes') ?? Number.NaN) / MiB, external: (one('nodejs_external_memory_bytes') ?? Number.NaN) / MiB, requests };
  } catch {
    return { heap: undefined, heapTotal: undefined, external: undefined, requests: undefined };
  }
}

/**
 * Starts the server and resolves once its readiness address answers with a 2xx status. If the
 * process exits first, the promise rejects.
 */
async function start(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], { cwd: serverDir, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  // This promise can only reject. Racing it in the loop ends the wait when the server dies while
  // starting, and also marks it as handled, so the exit at the end of the run raises no unhandled
  // rejection.
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`the server exited with ${code}`))));
  for (;;) {
    // A refused connection counts as not ready yet, and the loop asks again after 100 ms.
    const up = await Promise.race([fetch(`http://127.0.0.1:${port}/health/ready`).then((r) => r.ok, () => false), exited]);
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Least-squares slope of y over x. */
function slope(points: [number, number][]): number {
  // For (1, 100), (2, 102), (3, 104) the means are 2 and 102, num is 4 and den is 2, so the slope
  // is 2.
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const num = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  // den is 0 when all x are equal, where no slope exists; 0 stands in for the division by zero.
  return den === 0 ? 0 : num / den;
}

/**
 * The entry at index 1 is used when a database URL is set, the one at index 0 otherwise.
 */
const database = benchDatabases(process.env.SOAK_DATABASE_URL)[process.env.SOAK_DATABASE_URL ? 1 : 0]!;
console.log(`Soak: ${seconds} s of mixed load at ${rate} req/s over ${connections} connections, loopback, ${database.name}; memory every ${sampleSeconds} s.`);
const prepared = await database.prepare(1, true);
const webDir = mkdtempSync(join(tmpdir(), 'kundrix-soak-web-'));
// The app serves a web build only if its folder holds an index.html; this one line is enough.
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>soak</title>');
let server: ChildProcess | undefined;
try {
  server = await start({
    ...prepared.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    METRICS_PORT: String(port + 1),
    SEED: 'none',
    RATE_LIMIT: 'off',
    WEB_DIR: webDir,
    CODE_SECRET: BENCH_SECRET,
    LOG_FORMAT: 'json',
    LOG_LEVEL: 'info',
  });
  const pid = server.pid!;
  const bets = prepared.bets;
  const eventUuid = stableUuid('bench:bets');
  const raceUuid = stableUuid('bench:bets:0');
  // Every connection goes round these requests; bettors take turns, so that whatever is kept per
  // bettor or token sees all of them.
  let n = 0;
  // The index wraps round the prepared bets: with 3 bets, i = 7 uses bets[1].
  const as = (i: number) => ({ authorization: bets[i % bets.length]!.authorization });
  const json = { 'content-type': 'application/json' };
  // Taken from the same prepared bet as the token, so for one i the body and the authorization
  // name the same bettor.
  const bettorOf = (i: number) => (JSON.parse(bets[i % bets.length]!.body) as { bettorUuid: string }).bettorUuid;
  // Each setupRequest builds its request from the shared counter n. Only add-bets advances it, and
  // does so after reading the headers, so token and bet belong together; the requests that follow
  // use the next bettor.
  const requests = [
    { method: 'POST' as const, path: '/api/v1/app/main/add-bets', setupRequest: (req: object) => ({ ...req, headers: { ...as(n), ...json }, body: bets[n++ % bets.length]!.body }) },
    { method: 'POST' as const, path: '/api/v1/app/main/get-horse-races', setupRequest: (req: object) => ({ ...req, headers: { ...as(n), ...json }, body: JSON.stringify({ bettorUuid: bettorOf(n), horseRaceEventUuid: eventUuid }) }) },
    { method: 'GET' as const, path: '/api/v1/app/main/get-last/horse-race-events', setupRequest: (req: object) => ({ ...req, headers: as(n) }) },
    { method: 'GET' as const, path: `/api/v1/app/main/get-horses-choice?horseRaceUuid=${raceUuid}`, setupRequest: (req: object) => ({ ...req, headers: as(n) }) },
    { method: 'POST' as const, path: '/api/v1/app/profile/get-profile', setupRequest: (req: object) => ({ ...req, path: `/api/v1/app/profile/get-profile?bettorUuid=${bettorOf(n)}`, headers: as(n) }) },
    { method: 'POST' as const, path: '/api/v1/app/result/get-results/horse-races', setupRequest: (req: object) => ({ ...req, headers: { ...as(n), ...json }, body: JSON.stringify({ bettorUuid: bettorOf(n), horseRaceEventUuid: eventUuid }) }) },
    { method: 'GET' as const, path: '/health/ready' },
  ];

  const samples: Sample[] = [];
  const began = Date.now();
  // Time and RSS are read before the metrics are awaited, so a slow reply does not shift them.
  const take = async () => samples.push({ at: (Date.now() - began) / 1000, rss: rssOf(pid), ...(await figures()) });
  // A first sample before any load: the base for the first req/s figure.
  await take();
  const sampler = setInterval(() => void take(), sampleSeconds * 1000);
  // overallRate is shared among the connections, not given to each of them.
  const result = await autocannon({ url: `http://127.0.0.1:${port}`, connections, overallRate: rate, duration: seconds, requests });
  clearInterval(sampler);
  await take();

  console.log('');
  console.log('  time   RSS MiB   heap used / total MiB   outside the heap MiB   req/s');
  samples.forEach((s, i) => {
    const prev = samples[i - 1];
    // Requests added since the previous row, over the seconds between: 48000 more in 60 s shows
    // 800. The first row has nothing to compare with and stays blank.
    const rps = prev === undefined || s.requests === undefined || prev.requests === undefined ? '' : ((s.requests - prev.requests) / (s.at - prev.at)).toFixed(0);
    const f = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? '—' : v.toFixed(1));
    console.log(`${`${(s.at / 60).toFixed(1)} min`.padStart(8)}${f(s.rss).padStart(10)}${`${f(s.heap)} / ${f(s.heapTotal)}`.padStart(24)}${f(s.external).padStart(23)}${rps.padStart(8)}`);
  });
  const statuses = Object.entries(result.statusCodeStats ?? {}).map(([status, x]) => `${status}: ${x.count}`).join(', ');
  console.log(`\n${result.requests.total} requests (${statuses}), ${result.errors} errors; p99 ${result.latency.p99} ms.`);
  // Warm-up: the first third of the run (at least a minute), while caches fill.
  const warm = Math.max(60, seconds / 3);
  const after = samples.filter((s) => s.at >= warm);
  // A trend needs two points, so a run too short for them prints none.
  if (after.length >= 2) {
    // Seconds become minutes here, which makes the slope MiB per minute.
    const perMinute = slope(after.map((s) => [s.at / 60, s.rss]));
    const first = after[0]!;
    const last = after.at(-1)!;
    console.log(`After the warm-up (${(warm / 60).toFixed(1)} min): RSS ${first.rss.toFixed(1)} → ${last.rss.toFixed(1)} MiB, trend ${perMinute >= 0 ? '+' : ''}${perMinute.toFixed(2)} MiB/min; at most ${Math.max(...samples.map((s) => s.rss)).toFixed(1)} MiB over the run.`);
  }
} finally {
  if (server !== undefined && server.exitCode === null) {
    server.kill('SIGTERM');
    // Waits for the exit before the folder and the database are cleared away, since the server
    // uses both until then.
    await once(server, 'exit');
  }
  rmSync(webDir, { recursive: true, force: true });
  await prepared.cleanup();
}

// Load report: npm run bench -w server
// For each database (SQLite always; PostgreSQL when BENCH_DATABASE_URL is a postgres:// URL):
// grows the race data to 1×, 10×, 100× and 1000×, each in a database of its own with a server
// process of its own, and measures the hot reads with autocannon; add-bets is measured on the 1×
// data. A bare node:http server answering the same requests with JSON bodies of the same sizes is
// the yardstick. The machine's speed drifts (on a shared host, by half from one run to the next),
// so everything a ratio compares is measured in the same round, one run right after the other:
// each round runs the yardstick and every database's and scale's server once, the order turning
// from round to round, and each ratio is the median over the rounds of the ratios within a round.
// Settings: BENCH_SECONDS (3, a run), BENCH_ROUNDS (5), BENCH_CONNECTIONS (100), BENCH_SCALES
// (1,10,100,1000), BENCH_PORT (8162, the yardstick; the servers take the next ports),
// BENCH_REQUESTS (all; else the requests' names, comma-separated, e.g. "add-bets"). Everything
// listens on 127.0.0.1 only.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH_SECRET, benchDatabases, type BenchDatabase, type Prepared } from './databases.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const scales = (process.env.BENCH_SCALES ?? '1,10,100,1000').split(',').map(Number);
const port = Number(process.env.BENCH_PORT ?? 8162);
const only = process.env.BENCH_REQUESTS?.split(',').map((name) => name.trim());
const serverDir = join(import.meta.dirname, '..');
const rawUrl = `http://127.0.0.1:${port}`;

type Target = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: (i: number) => string;
  /** How many different bodies there are, when each should be sent once only. */
  bodies?: number;
  authorization: (i: number) => string;
};
type Run = { rps: number; p99: number; refused: number };
/** One side of a measurement: a scale's server (or the yardstick) and the request it gets. */
type Side = { key: string; url: string; target: Target };
type Row = {
  db: string;
  target: string;
  scale: number;
  bytes: number;
  rps: number;
  p99: number;
  rawRps: number;
  /** median over the rounds of (req/s ÷ the yardstick's req/s in the same round) */
  xRaw: number;
  /** the lowest and highest of those ratios */
  xRawRange: [number, number];
  /** median over the rounds of (req/s ÷ the 1× server's req/s in the same round) */
  xFirst: number;
  refused: number;
};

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
 * Where each side's bodies go on from: a body is sent once over all of a side's runs (each
 * database and scale has bettors of its own, so each side starts from the first).
 */
const sent = new Map<string, number>();

async function fire(side: Side, duration: number): Promise<Run> {
  const t = side.target;
  let n = sent.get(side.key) ?? 1; // the probe used the first body
  const result = await autocannon({
    url: side.url,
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
  sent.set(side.key, n);
  if (t.bodies !== undefined && n > t.bodies) console.error(`    ${side.key}: ${n - t.bodies} bodies sent a second time (only ${t.bodies} made)`);
  if (result.non2xx + result.errors > 0) {
    const statuses = Object.entries(result.statusCodeStats ?? {}).filter(([status]) => !status.startsWith('2'));
    const counts = Object.fromEntries(statuses.map(([status, x]) => [status, x.count]));
    console.error(`    ${side.key}: refused ${JSON.stringify(counts)}, ${result.errors} errors (${result.timeouts} timeouts)`);
  }
  return { rps: result.requests.average, p99: result.latency.p99, refused: result.non2xx + result.errors };
}

/** The answer's size; refuses to go on unless the request succeeds. */
async function probe(side: Side): Promise<number> {
  const t = side.target;
  const res = await fetch(`${side.url}${t.path}`, {
    method: t.method,
    headers: { authorization: t.authorization(0), ...(t.body ? { 'content-type': 'application/json' } : {}) },
    body: t.body?.(0),
  });
  const bytes = (await res.arrayBuffer()).byteLength;
  if (res.status !== 200) throw new Error(`${side.key}: ${res.status}`);
  return bytes;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Runs `sides` in rounds, one right after the other within a round, so that what a round
 * compares shares the machine's load of that moment. The order turns from round to round (each
 * side takes each place in turn), so that no side always runs first or last. Gives each side's
 * runs, round by round.
 */
async function inRounds(sides: Side[], warmUp: (side: Side) => boolean): Promise<Map<string, Run[]>> {
  for (const side of sides) if (warmUp(side)) await fire(side, 2);
  const runs = new Map<string, Run[]>(sides.map((s) => [s.key, []]));
  for (let k = 0; k < rounds; k++) {
    const order = sides.map((_, i) => sides[(i + k) % sides.length]!);
    for (const side of order) runs.get(side.key)!.push(await fire(side, seconds));
  }
  return runs;
}

/** The median of the ratios round by round, and their range. */
function ratioOf(runs: Run[], base: Run[]): { median: number; range: [number, number] } {
  const ratios = runs.map((r, k) => r.rps / base[k]!.rps);
  return { median: median(ratios), range: [Math.min(...ratios), Math.max(...ratios)] };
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

/**
 * The yardstick's side for answers of `bytes`: the same requests (method, headers, bodies),
 * answered with as many bytes.
 */
const rawSide = (t: Target, bytes: number): Side => ({ key: `raw ${t.name} ${bytes} B`, url: rawUrl, target: { ...t, name: `raw ${t.name}`, path: `/${bytes}`, bodies: undefined } });

type Scale = { db: string; scale: number; prepared: Prepared; url: string; server: ChildProcess };
/** Every side's runs, round by round, by its key. */
const allRuns = new Map<string, Run[]>();
const sideKey = (db: string, name: string, scale: number) => `${db} ${name} ${scale}×`;

/** One request on every database and scale and on the yardstick, in rounds. */
async function measureTarget(name: string, at: Scale[], targetOf: (p: Prepared) => Target, rows: Row[]) {
  const sides = at.map((s) => ({ scale: s, side: { key: sideKey(s.db, name, s.scale), url: s.url, target: targetOf(s.prepared) } }));
  const bytes = new Map<Side, number>();
  for (const { side } of sides) bytes.set(side, await probe(side));
  // One yardstick side for each size of answer (the scales' answers are mostly of one size).
  const raws = new Map<number, Side>();
  for (const { side } of sides) {
    const size = bytes.get(side)!;
    if (!raws.has(size)) raws.set(size, rawSide(side.target, size));
  }
  for (const raw of raws.values()) await probe(raw);
  // add-bets sends each body once: its runs are all measured ones.
  const runs = await inRounds([...raws.values(), ...sides.map((x) => x.side)], (side) => side.target.bodies === undefined);
  for (const [key, r] of runs) allRuns.set(key, r);
  for (const { scale, side } of sides) {
    const own = runs.get(side.key)!;
    const raw = runs.get(raws.get(bytes.get(side)!)!.key)!;
    const first = runs.get(sideKey(scale.db, name, scales[0]!))!;
    const xRaw = ratioOf(own, raw);
    const row: Row = {
      db: scale.db,
      target: name,
      scale: scale.scale,
      bytes: bytes.get(side)!,
      rps: median(own.map((r) => r.rps)),
      p99: median(own.map((r) => r.p99)),
      rawRps: median(raw.map((r) => r.rps)),
      xRaw: xRaw.median,
      xRawRange: xRaw.range,
      xFirst: ratioOf(own, first).median,
      refused: own.reduce((sum, r) => sum + r.refused, 0),
    };
    rows.push(row);
    console.error(
      `  ${scale.db} ${name} ${row.scale}×: ${row.rps.toFixed(0)} req/s, p99 ${row.p99} ms, ${row.bytes} B, ${row.refused} refused; raw ${row.rawRps.toFixed(0)} req/s; ` +
        `× raw ${row.xRaw.toFixed(2)} (${row.xRawRange.map((x) => x.toFixed(2)).join('–')}), × of 1× ${row.xFirst.toFixed(2)}`,
    );
  }
}

/** Grows each scale's data in a database of its own and starts a server on it. */
async function prepareDatabase(bench: BenchDatabase, at: Scale[]) {
  for (const [i, scale] of scales.entries()) {
    const started = Date.now();
    const prepared = await bench.prepare(scale, i === 0);
    const url = `http://127.0.0.1:${port + 1 + at.length}`;
    let server: ChildProcess;
    try {
      server = await startProcess(
        ['--import', 'tsx', 'src/server.ts'],
        // The request log on, as in production: one JSON line per request (to nowhere here).
        { ...prepared.env, PORT: new URL(url).port, HOST: '127.0.0.1', SEED: 'none', RATE_LIMIT: 'off', WEB_DIR: join(serverDir, 'no-web'), CODE_SECRET: BENCH_SECRET, LOG_FORMAT: 'json', LOG_LEVEL: 'info' },
        `${url}/api/docs/openapi.json`,
      );
    } catch (err) {
      await prepared.cleanup();
      throw err;
    }
    at.push({ db: bench.name, scale, prepared, url, server });
    console.error(`${bench.name} ${scale}×: data ready and its server up in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

/** The CPU time the host took from this machine (Linux's steal counter), so far: [stolen, all]. */
function stolen(): [number, number] | undefined {
  try {
    const cpu = readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/).slice(1, 9).map(Number);
    return [cpu[7]!, cpu.reduce((a, b) => a + b, 0)];
  } catch {
    return undefined;
  }
}

const raw = await startProcess(['bench/raw-server.mjs', String(port)], {}, `${rawUrl}/0`);
const rows: Row[] = [];
const databases = benchDatabases(process.env.BENCH_DATABASE_URL);
const at: Scale[] = [];
let stealBefore: [number, number] | undefined;
let stealAfter: [number, number] | undefined;
try {
  for (const bench of databases) await prepareDatabase(bench, at);
  // Every database and scale in the same rounds: what a ratio compares ran in the same minute.
  stealBefore = stolen();
  const reads = readTargets(at[0]!.prepared).map((t, k) => ({ name: t.name, of: (p: Prepared) => readTargets(p)[k]! }));
  for (const { name, of } of reads) if (only === undefined || only.includes(name)) await measureTarget(name, at, of, rows);
  if (only === undefined || only.includes('add-bets')) {
    await measureTarget('add-bets', at.filter((s) => s.prepared.bets.length > 0), betTarget, rows);
  }
  stealAfter = stolen();
} finally {
  for (const s of at) {
    await stop(s.server);
    await s.prepared.cleanup();
  }
  await stop(raw);
}

const fmt = (n: number, d = 0) => n.toFixed(d);
const lines: string[] = [];
lines.push(`Load report: ${connections} connections, loopback, ${rounds} rounds of ${seconds} s runs. Each round runs a bare node:http server`);
lines.push("answering the same requests with a JSON body of the same size, and each database's and scale's server, one after the other (the order");
lines.push('turning round by round). req/s and p99: the medians of the runs. × raw and × of 1×: the medians of the ratios within a');
lines.push('round, to the yardstick and to the 1× server (the range: the lowest and highest × raw of the rounds).');
lines.push('');
lines.push('| database | request | data | req/s | p99 ms | raw node:http req/s | × raw | × raw, range | × of 1× | refused |');
lines.push('|---|---|---|---:|---:|---:|---:|---:|---:|---:|');
for (const r of rows) {
  lines.push(
    `| ${r.db} | ${r.target} | ${r.scale}× | ${fmt(r.rps)} | ${fmt(r.p99)} | ${fmt(r.rawRps)} | ${fmt(r.xRaw, 2)} | ${r.xRawRange.map((x) => fmt(x, 2)).join('–')} | ${fmt(r.xFirst, 2)} | ${r.refused} |`,
  );
}
if (databases.length > 1) {
  const [lite, other] = [databases[0]!.name, databases[1]!.name];
  lines.push('');
  lines.push(`${other} against ${lite}, the medians of the ratios within a round:`);
  lines.push('');
  lines.push(`| request | data | p99 ${other} / ${lite} | req/s ${other} / ${lite} |`);
  lines.push('|---|---|---:|---:|');
  for (const r of rows.filter((x) => x.db === other)) {
    const mine = allRuns.get(sideKey(other, r.target, r.scale))!;
    const theirs = allRuns.get(sideKey(lite, r.target, r.scale));
    if (theirs === undefined) continue;
    const p99 = median(mine.map((x, k) => x.p99 / Math.max(theirs[k]!.p99, 1)));
    lines.push(`| ${r.target} | ${r.scale}× | ${fmt(p99, 2)} | ${fmt(ratioOf(mine, theirs).median, 2)} |`);
  }
}
if (stealBefore !== undefined && stealAfter !== undefined) {
  const share = (stealAfter[0] - stealBefore[0]) / Math.max(1, stealAfter[1] - stealBefore[1]);
  lines.push('');
  lines.push(`CPU time taken by the host from this machine during the report (steal): ${fmt(100 * share, 1)}% of all CPUs' time.`);
}
console.log(lines.join('\n'));

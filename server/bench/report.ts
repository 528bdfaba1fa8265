// Load report: npm run bench -w server
// For each database (SQLite always; PostgreSQL when BENCH_DATABASE_URL is a postgres:// URL):
// grows the race data to 1×, 10×, 100× and 1000×, each in a database of its own with a server
// process of its own, and measures the hot reads with autocannon; add-bets is measured on the 1×
// data. A bare node:http server answering the same requests with JSON bodies of the same sizes is
// the yardstick. The machine's speed drifts (on a shared host, by half from one run to the next),
// so every ratio is taken between runs right after one another: each round runs, scale by
// scale, that scale's servers (one for each database) with a run of the yardstick between them,
// and each ratio is the median over the rounds of the ratios within a round. Above 1×, each
// database's 1× server runs right beside its server of the scale too, for the ratio to 1×.
// Settings: BENCH_SECONDS (3, a run), BENCH_ROUNDS (5), BENCH_CONNECTIONS (100), BENCH_SCALES
// (1,10,100,1000), BENCH_PORT (8162, the yardstick; the servers take the next ports),
// BENCH_REQUESTS (all; else the requests' names, comma-separated, e.g. "add-bets"). Everything
// listens on 127.0.0.1 only.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_SECRET, benchDatabases, type BenchDatabase, type Prepared } from './databases.js';

/** A web build of one empty page: the servers measured serve the API, not the app's files. */
let webDir: string | undefined;
function benchWebDir(): string {
  if (webDir === undefined) {
    webDir = mkdtempSync(join(tmpdir(), 'kundrix-bench-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>bench</title>');
  }
  return webDir;
}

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
  /** median over the rounds of (req/s ÷ the req/s of the 1× server's run right beside it) */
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
 * A scale's servers (one for each database) and the yardstick's run that goes with them; above
 * 1×, each database's 1× server too (`firsts`, in the order of `servers`), run right beside that
 * database's server of the scale.
 */
type Group = { raw: Side; servers: (Side & { db: string })[]; firsts?: (Side & { db: string })[] };

/**
 * Runs the groups in rounds. Within a group the yardstick runs right between the servers (or
 * right before or after the only one), so that each server's run and its yardstick's share the
 * machine's load of that moment. The groups' order turns from round to round, and so does the
 * order within a group, so that no side always runs first or last. Gives each side's runs,
 * round by round.
 */
async function inRounds(groups: Group[]): Promise<Map<string, Run[]>> {
  // Two seconds each first, so that no measured run is the first of its server (add-bets's
  // bodies go on from where the warm-up left them).
  for (const g of groups) for (const side of [g.raw, ...g.servers]) await fire(side, 2);
  const runs = new Map<string, Run[]>(groups.flatMap((g) => [g.raw, ...g.servers, ...(g.firsts ?? [])]).map((s) => [s.key, []]));
  for (let k = 0; k < rounds; k++) {
    for (let i = 0; i < groups.length; i++) {
      const g = groups[(i + k) % groups.length]!;
      // A database's 1× server on the outer side of its server of the scale: [1×, s×, yardstick, s×, 1×].
      const pairs = g.servers.map((side, d): Side[] => (g.firsts === undefined ? [side] : [g.firsts[d]!, side]));
      const servers = k % 2 === 0 ? pairs : [...pairs].reverse();
      const at = k % 2 === 0 ? Math.floor(servers.length / 2) : Math.ceil(servers.length / 2);
      const order = [...servers.slice(0, at).flat(), g.raw, ...servers.slice(at).map((pair) => [...pair].reverse()).flat()];
      for (const side of order) runs.get(side.key)!.push(await fire(side, seconds));
    }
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
 * The yardstick's side for answers of `bytes` that goes with the servers of a scale: the same
 * requests (method, headers, bodies), answered with as many bytes.
 */
const rawSide = (t: Target, bytes: number, scale: number): Side => ({
  key: `raw ${t.name} ${bytes} B, with ${scale}×`,
  url: rawUrl,
  target: { ...t, name: `raw ${t.name}`, path: `/${bytes}`, bodies: undefined },
});

type Scale = { db: string; scale: number; prepared: Prepared; url: string; server: ChildProcess };
/** Every side's runs, round by round, by its key. */
const allRuns = new Map<string, Run[]>();
const sideKey = (db: string, name: string, scale: number) => `${db} ${name} ${scale}×`;

/** One request on every database and scale and on the yardstick, in rounds. */
async function measureTarget(name: string, at: Scale[], targetOf: (p: Prepared) => Target, rows: Row[]) {
  const groups: (Group & { scale: number })[] = [];
  const bytes = new Map<string, number>();
  for (const scale of scales) {
    const servers = at.filter((s) => s.scale === scale).map((s) => ({ db: s.db, key: sideKey(s.db, name, s.scale), url: s.url, target: targetOf(s.prepared) }));
    if (servers.length === 0) continue;
    for (const side of servers) bytes.set(side.key, await probe(side));
    // The scale's answers are of one size on every database (the same data grown the same way).
    const size = bytes.get(servers[0]!.key)!;
    for (const side of servers) if (bytes.get(side.key) !== size) console.error(`    ${side.key}: ${bytes.get(side.key)} B, the yardstick answers with ${size}`);
    const raw = rawSide(servers[0]!.target, size, scale);
    await probe(raw);
    const [first] = groups;
    // The 1× server's runs beside another scale's are kept apart from those of its own group.
    const firsts = first?.servers.map((f) => ({ ...f, key: `${f.key} beside ${scale}×` }));
    groups.push({ scale, raw, servers, firsts });
  }
  const runs = await inRounds(groups);
  for (const [key, r] of runs) allRuns.set(key, r);
  for (const g of groups) {
    const raw = runs.get(g.raw.key)!;
    for (const side of g.servers) {
      const { db } = side;
      const own = runs.get(side.key)!;
      const xRaw = ratioOf(own, raw);
      // Against the 1× server's run right beside this one in the same group: the machine's speed
      // is not the same from one group to the next.
      const beside = g.firsts?.find((f) => f.db === db);
      const xFirst = beside === undefined ? 1 : ratioOf(own, runs.get(beside.key)!).median;
      const row: Row = {
        db,
        target: name,
        scale: g.scale,
        bytes: bytes.get(side.key)!,
        rps: median(own.map((r) => r.rps)),
        p99: median(own.map((r) => r.p99)),
        rawRps: median(raw.map((r) => r.rps)),
        xRaw: xRaw.median,
        xRawRange: xRaw.range,
        xFirst,
        refused: own.reduce((sum, r) => sum + r.refused, 0),
      };
      rows.push(row);
      console.error(
        `  ${db} ${name} ${row.scale}×: ${row.rps.toFixed(0)} req/s, p99 ${row.p99} ms, ${row.bytes} B, ${row.refused} refused; raw ${row.rawRps.toFixed(0)} req/s; ` +
          `× raw ${row.xRaw.toFixed(2)} (${row.xRawRange.map((x) => x.toFixed(2)).join('–')}), × of 1× ${row.xFirst.toFixed(2)}`,
      );
    }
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
        { ...prepared.env, PORT: new URL(url).port, HOST: '127.0.0.1', SEED: 'none', RATE_LIMIT: 'off', WEB_DIR: benchWebDir(), CODE_SECRET: BENCH_SECRET, LOG_FORMAT: 'json', LOG_LEVEL: 'info' },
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
lines.push(`Load report: ${connections} connections, loopback, ${rounds} rounds of runs of ${seconds} s. In each round, for each scale of`);
lines.push("data in turn, the scale's servers run (one for each database) and, right between them or right before or after the only");
lines.push('one, a bare node:http server answering the same requests with a JSON body of the same size (the orders turn round by');
lines.push('round). req/s and p99: the medians of the runs. × raw: the median over the rounds of req/s ÷ the yardstick run\'s (range:');
lines.push('the lowest and highest round). × of 1×: the median over the rounds of req/s ÷ that of a run of the same database\'s');
lines.push("1× server right beside it (the groups above 1× run it on their outer sides: 1×, scale, yardstick, scale, 1×).");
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
  lines.push(`${other} against ${lite} (the same scale's runs of a round, the yardstick's run between them), the medians of the ratios:`);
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

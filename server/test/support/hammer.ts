// Child process of the concurrency tests: builds the app on an existing database file and fires
// its list of requests once the agreed moment comes, so that several processes write at once.
// Prints the status of each request, in order, as JSON.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../src/app.js';
import { readSettings } from '../../src/settings.js';

export type HammerJob = {
  dbPath: string;
  databaseUrl: string | undefined;
  /** the harness's CODE_SECRET: the database refuses a process with another one */
  codeSecret: string | undefined;
  /** ms since the epoch: when every process starts firing */
  startAt: number;
  requests: { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: object }[];
};

const job = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as HammerJob;
const settings = { ...readSettings({ LOG_LEVEL: 'silent' }), codeSecret: job.codeSecret, dbPath: job.dbPath, databaseUrl: job.databaseUrl, seed: 'none' as const, rateLimit: false, webDir: join(tmpdir(), 'kundrix-no-web') };
// stdout carries the statuses only: the codes go nowhere
const sms = { sendCode: async () => undefined, sendWithdrawalCode: async () => undefined };
const app = await buildApp({ settings, sms });
await new Promise((resolve) => setTimeout(resolve, Math.max(0, job.startAt - Date.now() - 20)));
while (Date.now() < job.startAt); // spin the last moments, so the processes start within a fraction of a millisecond
const statuses = await Promise.all(
  job.requests.map(async (r) => (await app.inject({ method: r.method, url: r.url, headers: r.headers ?? {}, ...(r.payload ? { payload: r.payload } : {}) })).statusCode),
);
await app.close();
process.stdout.write(JSON.stringify(statuses));

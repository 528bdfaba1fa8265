import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const script = join(import.meta.dirname, '..', '..', '..', '.ci', 'postgres-cluster');
const run = promisify(execFile);

/** Whether this machine can make a PostgreSQL cluster of its own (the PostgreSQL runs want one). */
export const canMakeCluster = existsSync(join(process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin', 'initdb'));

/**
 * A throwaway PostgreSQL cluster of one test file, which the test may stop and start again
 * (the shared test cluster must keep running for the other files).
 */
export async function ownCluster(password?: string) {
  const dir = mkdtempSync(join(tmpdir(), 'kundrix-pg-'));
  const env = { ...process.env, PG_PASSWORD: password ?? '' };
  const url = (await run(script, ['start', dir], { env })).stdout.trim();
  return {
    url,
    halt: () => run(script, ['halt', dir]).then(() => undefined),
    resume: () => run(script, ['resume', dir]).then(() => undefined),
    stop: () => run(script, ['stop', dir]).then(() => undefined),
  };
}

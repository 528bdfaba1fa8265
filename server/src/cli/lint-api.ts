// Lints the API document with Redocly's recommended rules (see redocly.yaml): exit code 1 on any
// error or warning, with Redocly's own report of each.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Two child processes share one temporary folder: openapi.ts writes the document there, then the
 * linter reads it, as JSON for the totals and a second time only when these are not zero.
 */
const serverDir = join(import.meta.dirname, '..', '..');
/**
 * Joining `..` to the resolved package.json path drops the file name, which leaves the package's
 * own folder.
 */
const cli = join(createRequire(import.meta.url).resolve('@redocly/cli/package.json'), '..', 'bin', 'cli.js');
const dir = mkdtempSync(join(tmpdir(), 'kundrix-openapi-'));
const file = join(dir, 'openapi.json');
try {
  execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/openapi.ts', file], { cwd: serverDir, stdio: 'inherit' });
  const redocly = (format: string) =>
    execFileSync(process.execPath, [cli, 'lint', '--config', 'redocly.yaml', `--format=${format}`, file], {
      cwd: serverDir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
    });
  let report: string;
  try {
    report = redocly('json');
  } catch (err) {
    // A non-zero exit makes execFileSync throw, but the error still carries the report in stdout.
    // With no output the empty string makes JSON.parse throw, so a linter that never ran can't
    // pass as 0 errors.
    report = (err as { stdout?: string }).stdout ?? '';
  }
  const totals = (JSON.parse(report.slice(report.indexOf('{'))) as { totals: { errors: number; warnings: number } }).totals;
  if (totals.errors + totals.warnings > 0) {
    try {
      redocly('stylish');
    } catch (err) {
      process.stderr.write((err as { stdout?: string }).stdout ?? '');
    }
    process.stderr.write(`The API document: ${totals.errors} errors, ${totals.warnings} warnings under Redocly's recommended rules\n`);
    // Setting exitCode lets the finally block remove the folder; process.exit() would end before
    // it.
    process.exitCode = 1;
  } else {
    process.stdout.write("The API document: 0 errors, 0 warnings under Redocly's recommended rules\n");
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Writes the API document the server serves at /api/docs/openapi.json to a file (or stdout):
// npm run openapi -w server -- <file>. Built on a throwaway in-memory database.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app.js';
import { readSettings } from '../settings.js';

const settings = { ...readSettings({}), dbPath: ':memory:', webDir: join(tmpdir(), 'kundrix-no-web'), logLevel: 'silent' as const, codeSecret: 'x'.repeat(32) };
const app = await buildApp({ settings });
try {
  const text = `${JSON.stringify(await app.inject({ method: 'GET', url: '/api/docs/openapi.json' }).then((r) => r.json()), null, 2)}\n`;
  const out = process.argv[2];
  if (out === undefined) process.stdout.write(text);
  else writeFileSync(out, text);
} finally {
  await app.close();
}

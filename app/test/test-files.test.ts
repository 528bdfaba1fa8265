import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// Each jest project runs the test files whose names carry its tag (jest.config.js): a file
// named any other way would run nowhere, and nothing would say so.
const RUNS_SOMEWHERE = /\.test(\.(native|ios|android|web))?\.tsx?$/;

// what jest leaves out (jest.config.js) and the builds' output
const SKIPPED = new Set(['node_modules', 'dist', '.expo']);

function testFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : testFiles(path);
    return /\.(test|spec)\b/.test(entry.name) ? [path] : [];
  });
}

test('every test file is named for a project that runs it', () => {
  const root = join(__dirname, '..');
  const files = testFiles(root);
  expect(files.length).toBeGreaterThan(50);
  expect(files.map((file) => relative(root, file)).filter((file) => !RUNS_SOMEWHERE.test(file))).toEqual([]);
});

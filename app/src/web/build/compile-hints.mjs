// Marks the scripts a web build's start page loads, and the chunks its app loads as it starts,
// with V8's explicit compile hint (`//# allFunctionsCalledOnLoad` as a file's first line): the
// browser then compiles all of their functions while it downloads and parses the file, on a
// background thread, instead of compiling each module's function on the main thread when the
// module first runs. Nearly all of the start page's modules run while the app starts, so this
// takes most of the compiling off the main thread's first long task. Browsers without the hint
// read a comment. Run after prefetch-list.mjs (whose tag it reads) and before compress-web.mjs
// and service-worker.mjs, which work on the files as they are then.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHUNK_ADDRESS, readManifest, scriptsOf } from './chunk-manifest.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';
const dir = process.argv[2];
if (!dir) throw new Error('usage: node compile-hints.mjs <web build folder>');

const start = readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = scriptsOf(start).filter((src) => CHUNK_ADDRESS.test(src));
// and the chunks the app loads through Metro's loader as it starts (the home tabs' code, the
// start screen's, Paper's: the chunk manifest of prefetch-list.mjs), which run soon after
for (const list of Object.values(readManifest(start) ?? {})) scripts.push(...list.filter((src) => CHUNK_ADDRESS.test(src)));
let marked = 0;
for (const src of new Set(scripts)) {
  const file = join(dir, src);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) continue;
  writeFileSync(file, HINT + code);
  marked++;
}
console.log(`compile hints: ${marked} scripts`);

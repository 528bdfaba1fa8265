// Reports the web bundle of the app next to a bare Expo Router app of the same SDK,
// built from the same installed packages: raw and gzip bytes of JavaScript, and the
// other files (fonts, pictures) a first visit can download.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { barePlain, exportWeb, makeBareRouter } from './bare-router.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, '.bench');

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]);
}

function measure(outDir) {
  let js = 0, jsGzip = 0, other = 0;
  const big = [];
  for (const f of files(outDir)) {
    const size = statSync(f).size;
    if (f.endsWith('.js')) {
      js += size;
      jsGzip += gzipSync(readFileSync(f), { level: 9 }).length;
    } else {
      other += size;
      if (size > 50_000) big.push(`${relative(outDir, f)} ${(size / 1024).toFixed(0)} KiB`);
    }
  }
  return { js, jsGzip, other, big };
}

const bare = join(work, 'bare-router');
makeBareRouter(bare);

exportWeb(bare, join(work, 'bare-dist'), { plain: barePlain, ownCache: true });
exportWeb(join(root, 'app'), join(work, 'app-dist'));
const a = measure(join(work, 'app-dist'));
const b = measure(join(work, 'bare-dist'));
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
console.log('                 app        bare router   ratio');
console.log(`JS raw       ${kib(a.js).padStart(10)} ${kib(b.js).padStart(12)}   ${(a.js / b.js).toFixed(2)}`);
console.log(`JS gzip      ${kib(a.jsGzip).padStart(10)} ${kib(b.jsGzip).padStart(12)}   ${(a.jsGzip / b.jsGzip).toFixed(2)}`);
console.log(`other files  ${kib(a.other).padStart(10)} ${kib(b.other).padStart(12)}`);
console.log(`At 0.5 Mbit/s the app's gzipped JS takes about ${(a.jsGzip * 8 / 500_000).toFixed(1)} s to download.`);
if (a.big.length) console.log(`Large files in the app's export (downloaded only when used):\n  ${a.big.join('\n  ')}`);

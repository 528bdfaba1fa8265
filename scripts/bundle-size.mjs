// Reports the web bundle of the app next to a bare Expo Router app of the same SDK,
// built from the same installed packages: raw and gzip bytes of JavaScript, and the
// other files (fonts, pictures) a first visit can download.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { checkBareExport, exportWeb, makeBareRouter } from './bare-router.mjs';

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

// the bare app as Expo exports it by default, and with the app's build settings
const bares = ['plain', 'like'].map((kind) => {
  const project = join(work, `bare-router-${kind}`);
  makeBareRouter(project, { plain: kind === 'plain' });
  exportWeb(project, join(work, `bare-dist-${kind}`), { plain: kind === 'plain' });
  checkBareExport(join(work, `bare-dist-${kind}`));
  return measure(join(work, `bare-dist-${kind}`));
});
exportWeb(join(root, 'app'), join(work, 'app-dist'), { sharedCache: true });
const a = measure(join(work, 'app-dist'));
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const cols = (f) => bares.map((b) => `${kib(f(b)).padStart(12)}   ${(f(a) / f(b)).toFixed(2)}`).join('   ');
console.log('                 app   bare (Expo default)  ratio   bare (like app)  ratio');
console.log(`JS raw       ${kib(a.js).padStart(10)} ${cols((x) => x.js)}`);
console.log(`JS gzip      ${kib(a.jsGzip).padStart(10)} ${cols((x) => x.jsGzip)}`);
console.log(`other files  ${kib(a.other).padStart(10)} ${bares.map((b) => kib(b.other).padStart(12)).join('         ')}`);
console.log(`At 0.5 Mbit/s the app's gzipped JS takes about ${(a.jsGzip * 8 / 500_000).toFixed(1)} s to download.`);
if (a.big.length) console.log(`Large files in the app's export (downloaded only when used):\n  ${a.big.join('\n  ')}`);

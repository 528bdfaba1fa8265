// Writes prefetch.json into a web build: the addresses of the JavaScript chunks the start page
// (index.html) does not load, the other screens' own code split by route. The app fetches the
// list once its first screen is drawn and lets the browser download them at idle priority, so
// a later first visit of a screen does not wait on a slow link.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/prefetch-list.mjs <web build folder>');

function walk(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(folder, e.name)) : [join(folder, e.name)]);
}

const files = walk(dir);
const start = readFileSync(join(dir, 'index.html'), 'utf8');
const chunks = files
  .filter((f) => f.endsWith('.js') && f.includes(`${sep}_expo${sep}static${sep}js${sep}`))
  .map((f) => `/${relative(dir, f).split(sep).join('/')}`)
  .filter((address) => !start.includes(address))
  .sort();
writeFileSync(join(dir, 'prefetch.json'), JSON.stringify(chunks));
console.log(`prefetch.json: ${chunks.length} chunks`);

// Writes prefetch.json into a web build: the addresses of the JavaScript chunks the start page
// (index.html) does not load, the other screens' own code split by route. The app fetches the
// list once its first screen is drawn and lets the browser download them at idle priority, so
// a later first visit of a screen does not wait on a slow link.
//
// The pages that draw the start screen also get the chunk manifest (chunk-manifest.mjs): for each tab of the
// home shell, the chunks its page loads that the start page does not (read from the tab's own
// statically rendered page). The start screen asks for them as soon as it finds a stored
// bettor, while the sign-in requests are out, so the first tab does not wait for its code. The
// start screen's own chunks (`/splash`) are listed too: the app loads them as it starts; and
// Paper's parts (`paper`), which the app downloads once the page has loaded and runs when needed.
// The start pages' own inline scripts are dropped from every other page.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { CHUNK_ADDRESS, MANIFEST_TAG, chunkOf, manifestTag, scriptsOf, unexpectedExport } from './chunk-manifest.mjs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node prefetch-list.mjs <web build folder>');

function walk(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(folder, e.name)) : [join(folder, e.name)]);
}

const files = walk(dir);
// the start page as Expo wrote it: a manifest written by an earlier run lists chunks it does not load
const start = readFileSync(join(dir, 'index.html'), 'utf8').replace(new RegExp(`<meta name="${MANIFEST_TAG}"[^>]*>`), '');
const chunks = files
  .filter((f) => f.endsWith('.js') && f.includes(`${sep}_expo${sep}static${sep}js${sep}`))
  .map((f) => `/${relative(dir, f).split(sep).join('/')}`)
  .filter((address) => !start.includes(address))
  .sort();
const strange = chunks.filter((address) => !CHUNK_ADDRESS.test(address));
if (chunks.length === 0 || strange.length > 0) unexpectedExport(`chunks not named <module>-<hash>.js under _expo/static/js/ (${strange.join(', ') || 'none found'})`);
writeFileSync(join(dir, 'prefetch.json'), JSON.stringify(chunks));
console.log(`prefetch.json: ${chunks.length} chunks`);

const startScripts = new Set(scriptsOf(start));
/** The chunks the page `file` loads that the start page does not; none when there is no such page. */
function ownChunks(file) {
  let page;
  try {
    page = readFileSync(join(dir, file), 'utf8');
  } catch {
    return [];
  }
  return scriptsOf(page).filter((src) => !startScripts.has(src) && CHUNK_ADDRESS.test(src));
}
const manifest = {};
for (const tab of ['events', 'results', 'profile']) {
  const own = ownChunks(join('home', tab, 'index.html'));
  if (own.length) manifest[`/home/${tab}`] = own;
}
// the start screen's own code, which the start address leads to
const splash = ownChunks('splash.html');
if (splash.length) manifest['/splash'] = splash;
// Paper's parts (the dialogs' code): downloaded once the page has loaded, run when first needed
const paper = chunkOf('paper-parts', chunks);
if (paper.length !== 1) unexpectedExport(`${paper.length} chunks for Paper's parts (paper-parts-<hash>.js), not one`);
manifest.paper = paper;
const meta = manifestTag(manifest);
let tagged = 0;
const START_PAGES = ['index.html', 'splash.html', '+not-found.html'];
// The start pages' inline scripts (data-start-page, app/+html.tsx) are of use only where the app
// starts on the start screen; every other page drops them, which keeps the service worker's
// precache of the pages as small as it was.
const START_SCRIPT = /<script data-start-page="">[\s\S]*?<\/script>/g;
let stripped = 0;
for (const file of files.filter((f) => f.endsWith('.html') && !START_PAGES.includes(relative(dir, f)))) {
  const html = readFileSync(file, 'utf8');
  const kept = html.replace(START_SCRIPT, '');
  if (kept === html) continue;
  writeFileSync(file, kept);
  stripped++;
}
console.log(`start-page scripts: kept on the start pages, dropped from ${stripped} others`);
for (const name of START_PAGES) {
  const file = join(dir, name);
  let html;
  try {
    html = readFileSync(file, 'utf8');
  } catch {
    continue;
  }
  // the tag itself, not the inline script that reads it
  if (html.includes(`<meta name="${MANIFEST_TAG}"`) || !html.includes('</head>')) continue;
  writeFileSync(file, html.replace('</head>', `${meta}</head>`));
  tagged++;
}
console.log(`chunk manifest: ${Object.keys(manifest).join(', ')}, in ${tagged} start pages`);

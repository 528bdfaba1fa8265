// Writes prefetch.json into a web build: the addresses of the JavaScript chunks the start page
// (index.html) does not load, the other screens' own code split by route. The app fetches the
// list once its first screen is drawn and lets the browser download them at idle priority, so
// a later first visit of a screen does not wait on a slow link.
//
// The pages that draw the start screen also get a `home-chunks` meta tag: for each tab of the
// home shell, the chunks its page loads that the start page does not (read from the tab's own
// statically rendered page). The start screen asks for them as soon as it finds a stored
// bettor, while the sign-in requests are out, so the first tab does not wait for its code. The
// start screen's own chunks (`/splash`) are listed too: the app loads them as it starts; and
// Paper's parts (`paper`), which the app downloads once the page has loaded and runs when needed.
// The start pages' own inline scripts are dropped from every other page.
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

const scriptsOf = (html) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
const startScripts = new Set(scriptsOf(start));
// "tab=chunk,chunk;tab=…": a form that needs no escaping inside an attribute
const tabs = ['events', 'results', 'profile'].flatMap((tab) => {
  let page;
  try {
    page = readFileSync(join(dir, 'home', tab, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const own = scriptsOf(page).filter((src) => !startScripts.has(src) && /^\/_expo\/[\w./-]+$/.test(src));
  return own.length ? [`/home/${tab}=${own.join(',')}`] : [];
});
// the start screen's own code, which the start address leads to
try {
  const own = scriptsOf(readFileSync(join(dir, 'splash.html'), 'utf8')).filter((src) => !startScripts.has(src) && /^\/_expo\/[\w./-]+$/.test(src));
  if (own.length) tabs.push(`/splash=${own.join(',')}`);
} catch {
  // no start screen page
}
// Paper's parts (the dialogs' code): downloaded once the page has loaded, run when first needed
const paper = chunks.filter((address) => /\/paper-parts-[0-9a-f]+\.js$/.test(address));
if (paper.length) tabs.push(`paper=${paper.join(',')}`);
const meta = `<meta name="home-chunks" content="${tabs.join(';')}">`;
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
  if (html.includes('<meta name="home-chunks"') || !html.includes('</head>')) continue;
  writeFileSync(file, html.replace('</head>', `${meta}</head>`));
  tagged++;
}
console.log(`home-chunks: ${tabs.length} tabs, in ${tagged} start pages`);

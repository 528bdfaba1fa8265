/*
 * Runs the build scripts as separate Node processes on a throwaway folder and judges them by the
 * files they leave. Before each test the small export is written to a fresh `dir`, which is
 * deleted afterwards, so no test sees another's output. Where a test runs several steps their
 * order counts: compile-hints.mjs reads the manifest that prefetch-list.mjs puts into index.html,
 * and the service worker is made after both have changed the files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { listedChunks } from '../chunk-manifest';

// The web build's steps after `expo export`, run on a small export of the shape Expo writes:
// pages that load a shared entry plus their route's own chunks, and the other screens' chunks.

const js = '/_expo/static/js/web';
/**
 * The pages all load the entry, so it belongs to the start page and stays out of prefetch.json and
 * the manifest. The part after the dash has to be hex digits, or `CHUNK_ADDRESS` rejects the name.
 */
const entry = `${js}/entry-5e0a1b.js`;
// the start pages' inline script, which is put on every page and kept on the start pages only
const inline = '<script data-start-page="">early()</script>';
/**
 * The `</head>` matters: prefetch-list.mjs puts its tag in front of it and skips a start page that
 * has none.
 */
const page = (...scripts: string[]) =>
  `<!DOCTYPE html><html><head><title>KUNDRIX</title>${inline}</head><body>${scripts.map((s) => `<script src="${s}" defer></script>`).join('')}</body></html>`;

/**
 * Keys are paths inside the build folder, hence `slice(1)` to drop the leading slash that the
 * pages' addresses keep. No page loads the duzgunname chunk, so it is expected in prefetch.json
 * but gets neither a place in the manifest nor a compile hint.
 */
const exported = {
  'index.html': page(entry),
  '+not-found.html': page(entry),
  'splash.html': page(entry, `${js}/splash-0c1d2e.js`),
  'home/events/index.html': page(entry, `${js}/page1-aa11.js`, `${js}/tabs-bb22.js`),
  'home/results/index.html': page(entry, `${js}/page3-cc33.js`, `${js}/tabs-bb22.js`),
  // the profile tab's page is missing: it is left out of the tag
  [`${js.slice(1)}/entry-5e0a1b.js`]: 'entry();',
  [`${js.slice(1)}/splash-0c1d2e.js`]: 'splash();',
  [`${js.slice(1)}/page1-aa11.js`]: 'page1();',
  [`${js.slice(1)}/page3-cc33.js`]: 'page3();',
  [`${js.slice(1)}/tabs-bb22.js`]: 'tabs();',
  [`${js.slice(1)}/paper-parts-9f8e7d.js`]: 'paper();',
  [`${js.slice(1)}/duzgunname-dd44.js`]: 'rules();',
  'assets/logo.png': 'png',
};

let dir: string;
/**
 * A script that exits with an error makes `execFileSync` throw, so a failing step fails the test
 * by itself.
 */
const run = (script: string) => execFileSync(process.execPath, [join(__dirname, script), dir], { encoding: 'utf8' });
const read = (file: string) => readFileSync(join(dir, file), 'utf8');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  for (const [file, text] of Object.entries(exported)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('prefetch.json lists every chunk the start page does not load', () => {
  run('prefetch-list.mjs');
  // Six of the seven chunks, in the script's sorted order; the entry is left out because
  // index.html names it.
  expect(JSON.parse(read('prefetch.json'))).toEqual(
    ['duzgunname-dd44', 'page1-aa11', 'page3-cc33', 'paper-parts-9f8e7d', 'splash-0c1d2e', 'tabs-bb22'].map((c) => `${js}/${c}.js`),
  );
});

test('the start pages list, once, the chunks the app loads ahead, and the app reads them back; only they keep the inline script', () => {
  run('prefetch-list.mjs');
  // The second run meets its own tag in index.html. It has to ignore that tag when working out
  // what the start page loads, or the chunks listed there would drop out of the list, and it must
  // not insert a second one.
  run('prefetch-list.mjs');
  for (const file of ['index.html', 'splash.html', '+not-found.html']) {
    expect(read(file).match(/<meta name="chunk-manifest"/g)).toHaveLength(1);
    expect(read(file)).toContain(inline);
  }
  for (const file of ['home/events/index.html', 'home/results/index.html']) expect(read(file)).not.toContain('data-start-page');
  // Hands the built head to the page's own reader, so that what the build escapes and what the app
  // parses are checked against each other. Scripts set through `innerHTML` do not run, so
  // `early()` is not called.
  document.head.innerHTML = /<head>(.*)<\/head>/.exec(read('index.html'))?.[1] ?? '';
  expect(Object.fromEntries(['/home/events', '/home/results', '/home/profile', '/splash', 'paper'].map((name) => [name, listedChunks(name)]))).toEqual({
    '/home/events': [`${js}/page1-aa11.js`, `${js}/tabs-bb22.js`],
    '/home/results': [`${js}/page3-cc33.js`, `${js}/tabs-bb22.js`],
    '/home/profile': [],
    '/splash': [`${js}/splash-0c1d2e.js`],
    paper: [`${js}/paper-parts-9f8e7d.js`],
  });
});

test('compile hints mark, once, the start scripts and the chunks loaded ahead, nothing else', () => {
  run('prefetch-list.mjs');
  run('compile-hints.mjs');
  run('compile-hints.mjs');
  // Splitting on the hint gives one piece more than there are hints: a marked file splits in two
  // and counts 1, an unmarked one stays whole and counts 0.
  const hinted = Object.keys(exported)
    .filter((file) => file.endsWith('.js'))
    .map((file) => [file.slice(file.lastIndexOf('/') + 1), read(file).split('//# allFunctionsCalledOnLoad\n').length - 1]);
  expect(Object.fromEntries(hinted)).toEqual({
    'entry-5e0a1b.js': 1,
    'splash-0c1d2e.js': 1,
    'page1-aa11.js': 1,
    'page3-cc33.js': 1,
    'tabs-bb22.js': 1,
    'paper-parts-9f8e7d.js': 1,
    'duzgunname-dd44.js': 0,
  });
  // The count does not say where the hint stands; it has to be the file's first line.
  expect(read(`${js.slice(1)}/entry-5e0a1b.js`)).toBe('//# allFunctionsCalledOnLoad\nentry();');
});

// An export whose file names no longer read as these steps expect stops the build with the
// reason, rather than writing a manifest that lists nothing.
test.each([
  ['the hash after a dot', (file: string) => file.replace(/-([0-9a-f]+)\.js$/, '.$1.js')],
  ["Paper's chunk under another name", (file: string) => file.replace('paper-parts-', 'paper_parts-')],
])('an export with %s stops the manifest', (_name, rename) => {
  // Swaps the export for one with renamed chunks, in the pages' script addresses too, so that
  // files and pages still agree. The entry becomes `entry.5e0a1b.js` in the first case, which
  // `CHUNK_ADDRESS` rejects; in the second, `paper_parts-9f8e7d.js` passes that check but is not
  // found as Paper's chunk.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  for (const [file, text] of Object.entries(exported)) {
    const renamed = file.endsWith('.js') ? rename(file) : file;
    mkdirSync(dirname(join(dir, renamed)), { recursive: true });
    writeFileSync(join(dir, renamed), file.endsWith('.html') ? text.replace(/"(\/_expo\/[^"]+\.js)"/g, (_m, src: string) => `"${rename(src)}"`) : text);
  }
  // The script's error output becomes part of the thrown message, which the pattern is matched
  // against; `stdio: 'pipe'` keeps it out of the test's own output.
  expect(() => execFileSync(process.execPath, [join(__dirname, 'prefetch-list.mjs'), dir], { encoding: 'utf8', stdio: 'pipe' })).toThrow(/has Expo changed the layout or the file names/);
  expect(() => read('index.html')).not.toThrow();
  // Both checks stop the script before it writes to a page, though in the second case
  // prefetch.json is already there.
  expect(read('index.html')).not.toContain('chunk-manifest');
});

// The two steps after them, on the same export: they read Expo's file layout too.
describe('the service worker and the compressed copies', () => {
  const runScript = (script: string) => execFileSync(process.execPath, [join(__dirname, '../../../../scripts', script), dir], { encoding: 'utf8' });

  test("the worker precaches the build, Expo's hashed files without a revision and the pages with one", () => {
    // Added so that its absence from the list below shows it was left out, not that it never
    // existed.
    writeFileSync(join(dir, '_sitemap.html'), '<html></html>');
    run('prefetch-list.mjs');
    run('compile-hints.mjs');
    runScript('service-worker.mjs');
    // the precache list: {url:"…",revision:"…"}, revision null for a file kept under its own address
    const entries = new Map<string, string | null>([...read('sw.js').matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)].map(([, url, revision]) => [url!, JSON.parse(revision!) as string | null]));
    // A file missing from the map would give undefined, so `toBeNull` also proves that it is
    // listed.
    expect(entries.get(`${js.slice(1)}/entry-5e0a1b.js`)).toBeNull();
    expect(entries.get(`${js.slice(1)}/paper-parts-9f8e7d.js`)).toBeNull();
    expect(entries.get('assets/logo.png')).toBeNull();
    expect(entries.get('index.html')).toEqual(expect.any(String));
    expect(entries.get('prefetch.json')).toEqual(expect.any(String));
    expect(entries.has('_sitemap.html')).toBe(false);
  });

  test('compressed copies sit beside the text files of 1 KiB or more, and give back their bytes', () => {
    // Nine characters 200 times make 1800 bytes, above the 1024 limit. The other chunks are a few
    // bytes long, so only this one may gain copies.
    const big = `${'page1(); '.repeat(200)}`;
    writeFileSync(join(dir, `${js.slice(1)}/page1-aa11.js`), big);
    runScript('compress-web.mjs');
    const { brotliDecompressSync, gunzipSync } = require('node:zlib') as typeof import('node:zlib');
    expect(brotliDecompressSync(readFileSync(join(dir, `${js.slice(1)}/page1-aa11.js.br`))).toString()).toBe(big);
    expect(gunzipSync(readFileSync(join(dir, `${js.slice(1)}/page1-aa11.js.gz`))).toString()).toBe(big);
    expect(readdirSync(join(dir, js.slice(1))).filter((f) => /\.(br|gz)$/.test(f))).toEqual(['page1-aa11.js.br', 'page1-aa11.js.gz']);
    expect(existsSync(join(dir, 'assets/logo.png.br'))).toBe(false);
  });
});

// The chunk manifest in the build: which of Expo's output files are code chunks, and the start
// pages' `chunk-manifest` meta tag (JSON: a name → the chunks' addresses), which prefetch-list.mjs
// writes and compile-hints.mjs reads. The page reads it with ../chunk-manifest.ts.
//
// Expo's web export, as these steps know it: pages `<route>.html` (a folder's `index.html`)
// loading `<script src="/_expo/static/js/web/<name>-<hash>.js">`, and every chunk, also the ones
// split off by `import()`, under `_expo/static/js/` named `<module name>-<hex hash>.js`. An export
// of another shape makes the steps stop with an error rather than write an empty manifest.

export const MANIFEST_TAG = 'chunk-manifest';

/** The address of one of Expo's code chunks. */
export const CHUNK_ADDRESS = /^\/_expo\/static\/js\/(?:[\w.-]+\/)*[^/"<>\s]+-[0-9a-f]+\.js$/;

/** The chunk `import()` splits off for the module `name` (e.g. "paper-parts"), among `addresses`. */
export function chunkOf(name, addresses) {
  const own = new RegExp(`/${name}-[0-9a-f]+\\.js$`);
  return addresses.filter((a) => own.test(a));
}

/** The scripts a page loads, by address. */
export const scriptsOf = (html) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);

// in single quotes, which JSON does not use: the addresses' own quotes stay as they are
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
const unescapeAttribute = (text) => text.replace(/&#39;/g, "'").replace(/&amp;/g, '&');

/** The meta tag of `manifest` ({ name: [address, …] }). */
export function manifestTag(manifest) {
  return `<meta name="${MANIFEST_TAG}" content='${escapeAttribute(JSON.stringify(manifest))}'>`;
}

/** The manifest a page carries, or null when it has none. */
export function readManifest(html) {
  const content = new RegExp(`<meta name="${MANIFEST_TAG}" content='([^']*)'`).exec(html)?.[1];
  return content === undefined ? null : JSON.parse(unescapeAttribute(content));
}

/** Stops the build step: Expo's export is not of the shape above. */
export function unexpectedExport(what) {
  throw new Error(`${what}: has Expo changed the layout or the file names of its web export? See app/src/web/README.md (Upgrading Expo).`);
}

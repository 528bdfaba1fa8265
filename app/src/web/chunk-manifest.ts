// The chunk manifest: the code chunks the statically rendered start pages list for the app to load
// ahead of the screens that need them (each home tab's, the start screen's `/splash`, Paper's
// `paper`), as JSON in their `chunk-manifest` meta tag. build/chunk-manifest.mjs writes it (for
// build/prefetch-list.mjs) and reads it in the build; this file reads it in the page, both for
// the app and, as plain ES5 text, for the start pages' inline scripts.

export const MANIFEST_TAG = 'chunk-manifest';

/** The chunks the page lists for `name` (a tab's address, `/splash` or `paper`); none outside a browser. */
export function listedChunks(name: string): string[] {
  if (typeof document === 'undefined') return [];
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${MANIFEST_TAG}"]`)?.content;
  if (content === undefined) return [];
  try {
    const list: unknown = (JSON.parse(content) as Record<string, unknown>)[name];
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

/** `listedChunks` for the inline scripts, as an ES5 function `listed(name)` (kept short: it is in every start page). */
export const LISTED_CHUNKS_ES5 = `function listed(n){try{var m=document.querySelector('meta[name="${MANIFEST_TAG}"]'),l=m&&JSON.parse(m.content)[n];return l instanceof Array?l:[]}catch(e){return[]}}`;

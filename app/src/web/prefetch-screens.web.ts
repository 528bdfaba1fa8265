import { backgroundChunkLoader } from './chunk-loader';
import { listedChunks } from './chunk-manifest';

let started = false;

// After the load, the first screen's own requests (sign-in, its lists) go first on a slow link.
const AFTER_LOAD_MS = 3000;

/**
 * Once the first screen is drawn: asks the browser to download the code of the other screens
 * (listed in the build's prefetch.json) at idle priority, a while after the page has loaded, so
 * that opening one later on a slow link does not wait for its code. Failures change nothing: a
 * screen still downloads its code when it opens.
 */
export function prefetchScreens(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(addLinks, { timeout: 3000 }) : addLinks());
  const later = () => setTimeout(idle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * As soon as a stored bettor is found: loads the code of the home tab `target` (a tab's address)
 * while the sign-in requests are out, through the loader the router's own imports use, so that
 * the tab finds its code loaded after the replies instead of waiting for it then.
 */
export function prefetchHomeTab(target: string): void {
  loadCodeOf(target);
}

/**
 * At start: loads the start screen's own code (the start address only draws its loading view and
 * leads to it), so the start screen does not wait for its code after the first drawing.
 */
export function loadStartScreenCode(): void {
  loadCodeOf('/splash');
}

/**
 * Loads the chunks the start pages list for `address` in their chunk manifest. A chunk
 * that fails to load is simply loaded again when its screen opens.
 */
function loadCodeOf(address: string): void {
  const load = backgroundChunkLoader();
  for (const href of listedChunks(address)) {
    if (load !== undefined && href.startsWith('/_expo/') && !asked.has(href)) {
      asked.add(href);
      void load(href).catch(() => undefined);
    } else {
      addPrefetch(href);
    }
  }
}

const asked = new Set<string>();

/** A background download of one chunk, unless it was asked for or loaded already. */
function addPrefetch(href: unknown): void {
  if (typeof href !== 'string' || !href.startsWith('/_expo/') || asked.has(href)) return;
  asked.add(href);
  if (performance.getEntriesByName(new URL(href, window.location.href).href).length > 0) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

async function addLinks(): Promise<void> {
  try {
    const res = await fetch('/prefetch.json');
    if (!res.ok) return;
    const chunks: unknown = await res.json();
    if (!Array.isArray(chunks)) return;
    chunks.forEach(addPrefetch);
  } catch {
    // the screens load their code when opened
  }
}

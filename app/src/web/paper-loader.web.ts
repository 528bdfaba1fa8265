// On the web Paper's parts are a chunk of their own: the start page is drawn without them, and
// they come down in the background once the page has loaded, or at once when a dialog or a snack
// bar wants them earlier.
import type * as Parts from '@/ui/paper-parts';
import { backgroundChunkLoader } from './chunk-loader';
import { listedChunks } from './chunk-manifest';
import { deferred } from './deferred';

export type PaperParts = typeof Parts;

const paper = deferred(() => import('@/ui/paper-parts'));

export const paperPartsNow = (): PaperParts | null => paper.now();

export const loadPaperParts = (): Promise<PaperParts> => paper.load();

// Running Paper's modules takes the main thread a good while on a slow phone, its download does
// not: that is left until the start-up's work is long done, unless a dialog wants them first.
const RUN_AFTER_MS = 10_000;

/**
 * Loads Paper's chunk as the start pages list it (`paper` in their chunk manifest)
 * through metro's loader, which the import below then finds done: whether every chunk came, or
 * false when the page lists none.
 */
function downloadListedParts(): Promise<boolean> | false {
  const load = backgroundChunkLoader();
  const chunks = listedChunks('paper');
  if (load === undefined || chunks.length === 0 || !chunks.every((href) => href.startsWith('/_expo/'))) return false;
  return Promise.all(chunks.map((href) => load(href))).then(
    () => true,
    () => false,
  );
}

function whenIdle(then: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(then, { timeout: 2000 });
  else then();
}

/**
 * Once the page has loaded and the browser is idle: the download (the chunk the start pages list
 * as `paper`, loaded without running it), so that a first dialog does not wait for the network;
 * the modules run a while later when the browser is idle, or at once when a dialog or a snack bar
 * asks first. A page that lists no chunk for it loads and runs them at once after the load.
 */
export function loadPaperPartsWhenIdle(): Promise<PaperParts> {
  if (typeof window === 'undefined') return new Promise(() => {});
  return new Promise<void>((resolve) => {
    const idle = () => whenIdle(resolve);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  })
    .then(async () => {
      const listed = downloadListedParts();
      if (listed === false) return;
      const [downloaded] = await Promise.all([listed, new Promise<void>((resolve) => setTimeout(() => whenIdle(resolve), RUN_AFTER_MS))]);
      // ahead of need, a failed download says nothing: the first dialog asks for it again, and
      // only a load that something waits for can end in the error view
      if (!downloaded) throw new Error('Paper was not downloaded ahead of need');
    })
    .then(loadPaperParts);
}

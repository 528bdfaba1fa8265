// On the web Paper's parts are a chunk of their own: the start page is drawn without them, and
// they come down in the background once the page has loaded, or at once when a dialog or a snack
// bar wants them earlier.
import type * as Parts from './paper-parts';

export type PaperParts = typeof Parts;

let parts: PaperParts | null = null;
let loading: Promise<PaperParts> | null = null;

export const paperPartsNow = (): PaperParts | null => parts;

export function loadPaperParts(): Promise<PaperParts> {
  loading ??= import('./paper-parts').then(
    (m) => (parts = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Once the page has loaded and the browser is idle: the download, so that a first dialog does not wait. */
export function loadPaperPartsWhenIdle(): Promise<PaperParts> {
  if (typeof window === 'undefined') return new Promise(() => {});
  return new Promise<void>((resolve) => {
    const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => resolve(), { timeout: 2000 }) : resolve());
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  }).then(loadPaperParts);
}

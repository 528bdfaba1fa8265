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

async function addLinks(): Promise<void> {
  try {
    const res = await fetch('/prefetch.json');
    if (!res.ok) return;
    const chunks: unknown = await res.json();
    if (!Array.isArray(chunks)) return;
    for (const href of chunks) {
      if (typeof href !== 'string' || !href.startsWith('/_expo/')) continue;
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  } catch {
    // the screens load their code when opened
  }
}

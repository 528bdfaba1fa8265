let started = false;

/**
 * Once the first screen is drawn: asks the browser to download the code of the other screens
 * (listed in the build's prefetch.json) at idle priority, after the page has loaded, so that
 * opening one later on a slow link does not wait for its code. Failures change nothing: a
 * screen still downloads its code when it opens.
 */
export function prefetchScreens(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(addLinks, { timeout: 3000 }) : setTimeout(addLinks, 500));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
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

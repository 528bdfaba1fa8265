/**
 * Takes away the events tab's early drawing over the start page (early-home-script.ts),
 * once the app draws a view of its own; it never draws after this.
 */
export function removeEarlyHome(): void {
  if (typeof window === 'undefined') return;
  (window as { __kundrixEarlyHome?: { remove: () => void } }).__kundrixEarlyHome?.remove();
}

/**
 * The start address `/` draws the start screen's loading view and leads to the start screen,
 * `/splash`, whose first view is the same loading view (their static pages differ only in the
 * route's script). Leading there before the router's first render lets the router hydrate the
 * page on the start screen at once; otherwise it renders `/`, then renders again for `/splash`
 * in one long synchronous task while the sign-in's replies wait. The address is replaced, as
 * the redirect of `/` does, so going back does not return to `/`.
 */
export function leadStartAddress(): void {
  if (typeof window !== 'undefined' && window.location.pathname === '/') {
    window.history.replaceState(window.history.state, '', '/splash');
  }
}

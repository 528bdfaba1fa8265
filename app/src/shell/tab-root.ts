/** Whether an address is one of the three tab roots, exactly. */
export function isTabRoot(pathname: string): boolean {
  return /^\/home\/(events|results|profile)$/.test(pathname);
}

/** The tab root of a home address, for the start screen's query. */
export function tabRootOf(pathname: string): string | undefined {
  return /^\/home\/(events|results|profile)/.exec(pathname)?.[0];
}

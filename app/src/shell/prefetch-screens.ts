/** On the web, downloads the other screens' code in the background (prefetch-screens.web.ts); phones have it all. */
export function prefetchScreens(): void {}

/** On the web, downloads the other screens' code in the background (prefetch-screens.web.ts); phones have it all. */
export function prefetchScreens(): void {}

/** On the web, downloads the code of the home tab a stored bettor will open on; phones have it all. */
export function prefetchHomeTab(_target: string): void {}

/** On the web, loads the start screen's code at start; phones have it all. */
export function loadStartScreenCode(): void {}

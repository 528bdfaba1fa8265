// What the web build does for its first load, as the rest of the app sees it (README.md). Code
// outside this folder imports this file only, and the page template its inline scripts from
// page.ts; a lint rule keeps it so. On phones most of these are
// no-ops or plain imports: their `.web` twins hold the web's work.

// code loaded later
export { deferred, deferredComponent, lazyScreen, useDeferred, type Deferred } from './deferred';
export { hasStalledLoads, resetCodeLoadsForTests, retryCodeLoadsOnce, retryStalledLoads, useCodeLoadFailed } from './chunk-loader';
export { loadPaperParts, loadPaperPartsWhenIdle, paperPartsNow, type PaperParts } from './paper-loader';

// the start: its address, the chunks loaded ahead, the reads the start page sent, its drawing
export { leadStartAddress } from './start-address';
export { loadStartScreenCode, prefetchHomeTab, prefetchScreens } from './prefetch-screens';
export { takeStartRead } from './start-reads';
export { removeEarlyHome } from './early-home';

// The web build's "@tanstack/query-core" (see ../metro-settings.js, which resolves the build's
// modules by the package's name: the package's "exports" publish none of them), for the app and for the
// react-query, persister and persist-client modules it takes: the names those import. The
// index also brings the infinite and multi-query observers and the streamed query.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
export { hashKey, matchQuery, noop, partialMatchKey, replaceEqualDeep, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';

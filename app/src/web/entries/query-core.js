// The web build's "@tanstack/query-core" (see metro.config.js), for the app and for the
// react-query, persister and persist-client modules it takes: the names those import. The
// index also brings the infinite and multi-query observers and the streamed query.
export { QueryClient } from '../../../../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '../../../../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '../../../../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { dehydrate, hydrate } from '../../../../node_modules/@tanstack/query-core/build/modern/hydration.js';
export { focusManager } from '../../../../node_modules/@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '../../../../node_modules/@tanstack/query-core/build/modern/onlineManager.js';
export { notifyManager } from '../../../../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { timeoutManager } from '../../../../node_modules/@tanstack/query-core/build/modern/timeoutManager.js';
export { hashKey, matchQuery, noop, partialMatchKey, replaceEqualDeep, shouldThrowError } from '../../../../node_modules/@tanstack/query-core/build/modern/utils.js';

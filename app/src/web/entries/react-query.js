// The web build's "@tanstack/react-query" (see ../metro-settings.js): the hooks the app and the
// cache's persistence use, taken from the package's own modules. Its index also brings the
// suspense, infinite, multi-query, prefetch and hydration-boundary hooks, which nothing here uses.
export { QueryClient, MutationObserver, QueryObserver, dehydrate, focusManager, onlineManager } from '@tanstack/query-core';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { QueryClientProvider, useQueryClient } from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { IsRestoringProvider } from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export { useIsFetching } from '@tanstack/react-query/build/modern/useIsFetching.js';
export { useIsMutating } from '@tanstack/react-query/build/modern/useMutationState.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';

/*
 * Hands lazyScreen a dynamic import that resolves to the named export.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export const ResultEventsScreen = lazyScreen(() => import('./result-events-screen').then((m) => m.ResultEventsScreen));

/*
 * Puts the events screen behind a dynamic import on web.
 */
import { lazyScreen } from '@/web';

/**
 * `then` resolves to the component itself, not its module.
 */
export const ResultEventsScreen = lazyScreen(() => import('./result-events-screen').then((m) => m.ResultEventsScreen));

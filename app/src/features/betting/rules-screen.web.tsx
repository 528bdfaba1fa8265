/*
 * Exports Duzgunname for the web through lazyScreen, passing it a function that imports the
 * module.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export const Duzgunname = lazyScreen(() => import('./duzgunname').then((m) => m.Duzgunname));

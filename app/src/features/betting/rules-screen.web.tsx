/*
 * Takes the named export `Duzgunname` out of the dynamically imported module.
 */
import { lazyScreen } from '@/web';

export const Duzgunname = lazyScreen(() => import('./duzgunname').then((m) => m.Duzgunname));

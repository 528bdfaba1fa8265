/*
 * Gives `lazyScreen` a loader that resolves to the module's named `HasapDoldur` export.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export const HasapDoldur = lazyScreen(() => import('./hasap-doldur').then((m) => m.HasapDoldur));

/*
 * Wraps a dynamic import, picking the named export for lazyScreen.
 */
import { lazyScreen } from '@/web';

export const HasapDoldur = lazyScreen(() => import('./hasap-doldur').then((m) => m.HasapDoldur));

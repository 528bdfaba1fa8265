import type { ReactNode } from 'react';
import { useAppFonts } from './fonts';

/**
 * Draws `children` once the app may draw (`useAppFonts`). A component of its own: when a font
 * arrives later (the web starts at once in the system font), only this gate renders again and
 * hands back the same children, so the screens below are not drawn again for it.
 */
export function FontsReady({ children }: { children: ReactNode }) {
  return useAppFonts() ? children : null;
}

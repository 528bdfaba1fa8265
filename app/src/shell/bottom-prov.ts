import { create } from 'zustand';
import { storedKeys } from '@/session/stored-keys';

// The tab shown is the router's alone: see tab-pages.ts for `pageIndex` and the `setPage` operations.
type BottomProvStore = {
  /** the bottom bar is shown */
  isVisible: boolean;
  /** 0 Russian, 1 Turkmen, 2 English; set by the automatic sign-in, 0 until then */
  lanIndex: number;
  setVisibility: (visible: boolean) => void;
  setLan: (index: number) => Promise<void>;
};

/** The app-wide holder of the bottom bar's visibility and the language; it outlives logout. */
export const useBottomProv = create<BottomProvStore>()((set) => ({
  isVisible: true,
  lanIndex: 0,
  setVisibility: (visible) => set({ isVisible: visible }),
  setLan: async (index) => {
    await storedKeys.setLan(index);
    set({ lanIndex: index });
  },
}));

export const bottomProv = {
  get state() {
    return useBottomProv.getState();
  },
};

/**
 * Picks a text from a list in the order Russian, Turkmen, English by the language index.
 * Lists without an entry for the index (several have no English one) give the Turkmen text.
 */
export function pickText(texts: readonly string[], lanIndex: number): string {
  return texts[lanIndex] ?? texts[1] ?? texts[0] ?? '';
}

/** The texts of the current language index, redrawn when it changes. */
export function useLanIndex(): number {
  return useBottomProv((s) => s.lanIndex);
}

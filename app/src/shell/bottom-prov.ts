import { create } from 'zustand';
import { storedKeys } from '@/session/stored-keys';

export type TabIndex = 0 | 1 | 2;

type BottomProvStore = {
  /** the tab shown: 0 race events, 1 results, 2 profile */
  pageIndex: TabIndex;
  /** the bottom bar is shown */
  isVisible: boolean;
  /** 0 Russian, 1 Turkmen, 2 English; set by the automatic sign-in, 0 until then */
  lanIndex: number;
  setPage0: () => void;
  setPage1: () => void;
  setPage2: () => void;
  setVisibility: (visible: boolean) => void;
  setLan: (index: number) => Promise<void>;
};

/** The app-wide navigation-and-language holder; it outlives logout. */
export const useBottomProv = create<BottomProvStore>()((set) => ({
  pageIndex: 0,
  isVisible: true,
  lanIndex: 0,
  setPage0: () => set({ pageIndex: 0 }),
  setPage1: () => set({ pageIndex: 1 }),
  setPage2: () => set({ pageIndex: 2 }),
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

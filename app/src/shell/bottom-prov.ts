import { create } from 'zustand';
import { storedKeys } from '@/session/stored-keys';
import { languageAt } from '@/texts/language-index';
import { loadLanguage } from '@/texts/language-files';

export type TabIndex = 0 | 1 | 2;

type BottomProvStore = {
  /** the tab shown: 0 race events, 1 results, 2 profile */
  pageIndex: TabIndex;
  /** the bottom bar is shown */
  isVisible: boolean;
  /** 0 Russian, 1 Turkmen, 2 English; set by the automatic sign-in (0 until then) and by the bettor's choice */
  lanIndex: number;
  /**
   * The bettor has chosen the language (stored as `lanChosen` beside `lan`): every text then
   * follows `lanIndex`. Until then only the lists of texts picked by the index do.
   */
  lanChosen: boolean;
  setPage0: () => void;
  setPage1: () => void;
  setPage2: () => void;
  setVisibility: (visible: boolean) => void;
  /** `chosen`: the bettor's own choice, kept from then on (the language's texts are loaded first). */
  setLan: (index: number, chosen?: boolean) => Promise<void>;
  /** At start: the language the bettor chose before, if any. */
  restoreLan: () => Promise<void>;
};

/** The app-wide navigation-and-language holder; it outlives logout. */
export const useBottomProv = create<BottomProvStore>()((set) => ({
  pageIndex: 0,
  isVisible: true,
  lanIndex: 0,
  lanChosen: false,
  setPage0: () => set({ pageIndex: 0 }),
  setPage1: () => set({ pageIndex: 1 }),
  setPage2: () => set({ pageIndex: 2 }),
  setVisibility: (visible) => set({ isVisible: visible }),
  setLan: async (index, chosen = false) => {
    if (chosen) {
      await loadLanguage(languageAt(index));
      await storedKeys.setLanChosen();
    }
    await storedKeys.setLan(index);
    set(chosen ? { lanIndex: index, lanChosen: true } : { lanIndex: index });
  },
  restoreLan: async () => {
    const [index, chosen] = await Promise.all([storedKeys.getLan(), storedKeys.isLanChosen()]);
    if (index === null || !chosen) return;
    // texts that cannot be downloaded now stay Turkmen until the next start
    const loaded = await loadLanguage(languageAt(index)).then(() => true, () => false);
    if (loaded) set({ lanIndex: index, lanChosen: true });
  },
}));

/** Tests start on a fresh installation: no language chosen, the index at 0. */
export function resetLanForTests(): void {
  useBottomProv.setState({ lanIndex: 0, lanChosen: false });
}

export const bottomProv = {
  get state() {
    return useBottomProv.getState();
  },
};

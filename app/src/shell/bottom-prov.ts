import { createHolder } from '@/holders';
import { storedKeys } from '@/session/stored-keys';
import { languageAt } from '@/texts/language-index';
import { loadLanguage } from '@/texts/language-files';

// The tab shown is the router's alone: see tab-pages.ts for `pageIndex` and the `setPage` operations.
type BottomProvStore = {
  /** the bottom bar is shown */
  isVisible: boolean;
  /** 0 Russian, 1 Turkmen, 2 English; set by the automatic sign-in (0 until then) and by the bettor's choice */
  lanIndex: number;
  /**
   * The bettor has chosen the language (stored as `lanChosen` beside `lan`): every text then
   * follows `lanIndex`. Until then only the lists of texts picked by the index do.
   */
  lanChosen: boolean;
  setVisibility: (visible: boolean) => void;
  /** `chosen`: the bettor's own choice, kept from then on (the language's texts are loaded first). */
  setLan: (index: number, chosen?: boolean) => Promise<void>;
  /** At start: the language the bettor chose before, if any. */
  restoreLan: () => Promise<void>;
};

/** The app-wide holder of the bottom bar's visibility and the language; it outlives logout. */
export const useBottomProv = createHolder<BottomProvStore>((set) => ({
  isVisible: true,
  lanIndex: 0,
  lanChosen: false,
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

export const bottomProv = {
  get state() {
    return useBottomProv.getState();
  },
};

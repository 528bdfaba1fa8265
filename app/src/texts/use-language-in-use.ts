import { useBottomProv } from '@/shell/bottom-prov';
import { languageInUse, type Language } from './i18n';

/** The language the screen's texts are in (Turkmen until the bettor chooses); redraws on a change. */
export const useLanguageInUse = (): Language => useBottomProv((s) => languageInUse(s.lanIndex, s.lanChosen));

import { texts } from '@/texts/i18n';
import { showSnack } from '@/ui/snack';
import { bottomProv } from './bottom-prov';

/** The bettor's choice of language: every screen is drawn again in it at once, and it is kept. */
export function chooseLanguage(index: number): void {
  // on the web a language's texts are a download: one that fails changes nothing
  bottomProv.state.setLan(index, true).catch(() => showSnack(texts('common.checkConnection')));
}

/** The language index the bettor chose, or null before any choice. */
export const chosenLanguage = (s: { lanChosen: boolean; lanIndex: number }): number | null => (s.lanChosen ? s.lanIndex : null);

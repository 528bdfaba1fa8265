import type { Language } from './language-index';
import { bothVersions } from './privacy-layout';

/**
 * The privacy text of each language for the web, where a text is fetched only once it is
 * wanted: the same texts as privacyTextFor, from one module per version. The web asks for them
 * through these alone: a version that two downloads both held would go into the shared chunk
 * that every page loads first.
 */
export const privacyTextLoads: Record<Language, () => Promise<string>> = {
  tk: () =>
    Promise.all([import('./privacy-tk'), import('./privacy-ru')]).then(([tk, ru]) => bothVersions(tk.privacyTextTk, ru.privacyTextRu)),
  ru: () => import('./privacy-ru').then((m) => m.privacyTextRu),
  en: () => import('./privacy-en').then((m) => m.privacyTextEn),
};

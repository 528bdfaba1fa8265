import type { Language } from './i18next-instance';

/**
 * The privacy text of each language as a download of its own, for the web, where a text is
 * fetched only once it is wanted: the same texts as privacyTextFor, one module each.
 */
export const privacyTextLoads: Record<Language, () => Promise<string>> = {
  tk: () => import('./privacy').then((m) => m.privacyText),
  ru: () => import('./privacy-ru').then((m) => m.privacyTextRu),
  en: () => import('./privacy-en').then((m) => m.privacyTextEn),
};

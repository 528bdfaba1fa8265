import type { i18n as I18n } from 'i18next';
import type { Language } from './language-index';

// On the web i18next and the Russian and English catalogues are a download of their own, fetched
// once a language other than Turkmen is wanted: the first load carries only the Turkmen texts,
// which every bettor sees until a choice is made, and their small resolver (i18n.ts).
let engine: I18n | null = null;
let loading: Promise<void> | undefined;

/** i18next with every language, once it has come; null until then. */
export const textEngine = (): I18n | null => engine;

/** Makes a language's texts ready to show, downloading them the first time. */
export function loadLanguage(language: Language): Promise<void> {
  if (language === 'tk' || engine !== null) return Promise.resolve();
  loading ??= import('./i18next-instance').then(
    (m) => {
      engine = m.i18n;
    },
    (error: unknown) => {
      // a failed download is tried again the next time a language is wanted
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

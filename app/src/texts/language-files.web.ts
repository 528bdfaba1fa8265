import { i18n, type Language } from './i18next-instance';

// On the web the Russian and English catalogues are downloads of their own, fetched once that
// language has been chosen: the first load carries only the Turkmen one, which every bettor
// sees until a choice is made.
const loading = new Map<Language, Promise<void>>();

function load(language: 'ru' | 'en'): Promise<void> {
  const files = language === 'ru'
    ? import('./catalogue/russian').then((m) => m.russian)
    : import('./catalogue/english').then((m) => m.english);
  return files.then((catalogue) => {
    i18n.addResourceBundle(language, 'translation', catalogue, true, true);
  });
}

/** Puts a language's catalogue into the i18next instance, downloading it the first time. */
export function loadLanguage(language: Language): Promise<void> {
  if (language === 'tk' || i18n.hasResourceBundle(language, 'translation')) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = load(language).catch((error: unknown) => {
      // a failed download is tried again the next time the language is wanted
      loading.delete(language);
      throw error;
    });
    loading.set(language, pending);
  }
  return pending;
}

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { turkmen } from './catalogue/turkmen';

/** The app's languages in the order of the language index: 0 Russian, 1 Turkmen, 2 English. */
export const LANGUAGES = ['ru', 'tk', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export const languageAt = (lanIndex: number): Language => LANGUAGES[lanIndex] ?? 'tk';

/**
 * The one i18next instance. Turkmen is in it from the start (and in the web's first load);
 * Russian and English are added when they are wanted (language-files.ts). A key a language
 * lacks falls back to Turkmen.
 */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { tk: { translation: turkmen } },
  lng: 'tk',
  fallbackLng: 'tk',
  supportedLngs: [...LANGUAGES],
  // the catalogue is complete and typed: no key goes to a backend or the console
  initAsync: false,
  interpolation: { escapeValue: false },
});

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { english } from './catalogue/english';
import { russian } from './catalogue/russian';
import { turkmen } from './catalogue/turkmen';
import { LANGUAGES } from './language-index';

/**
 * The one i18next instance, with every language of the catalogue; a key a language lacks falls
 * back to Turkmen. On the web it comes with the Russian and English texts, as a download of
 * its own (language-files.web.ts): the first load shows Turkmen without it.
 */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { tk: { translation: turkmen }, ru: { translation: russian }, en: { translation: english } },
  lng: 'tk',
  fallbackLng: 'tk',
  supportedLngs: [...LANGUAGES],
  // the catalogue is complete and typed: nothing goes to a backend or the console
  initAsync: false,
  interpolation: { escapeValue: false },
});

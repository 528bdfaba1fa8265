import { english } from './catalogue/english';
import { russian } from './catalogue/russian';
import { i18n, type Language } from './i18next-instance';

/** Puts a language's catalogue into the i18next instance; on a phone every language is in the app already. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === 'tk' || i18n.hasResourceBundle(language, 'translation')) return;
  i18n.addResourceBundle(language, 'translation', language === 'ru' ? russian : english, true, true);
}

import type { i18n as I18n } from 'i18next';
import { deferred } from '@/web';
import type { Language } from './language-index';

// On the web i18next and the Russian and English catalogues are a download of their own, fetched
// once a language other than Turkmen is wanted: the first load carries only the Turkmen texts,
// which every bettor sees until a choice is made, and their small resolver (i18n.ts).
const engine = deferred(() => import('./i18next-instance'));

/** i18next with every language, once it has come; null until then. */
export const textEngine = (): I18n | null => engine.now()?.i18n ?? null;

/** Makes a language's texts ready to show, downloading them the first time. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language !== 'tk') await engine.load();
}

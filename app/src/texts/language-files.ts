import type { i18n as I18n } from 'i18next';
import { i18n } from './i18next-instance';
import type { Language } from './language-index';

/** i18next with every language; on a phone it is in the app from the start. */
export const textEngine = (): I18n | null => i18n;

/** Makes a language's texts ready to show; on a phone they already are. */
export async function loadLanguage(_language: Language): Promise<void> {}

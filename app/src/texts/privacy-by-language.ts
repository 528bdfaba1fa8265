import type { Language } from './language-index';
import { privacyText } from './privacy';
import { privacyTextEn } from './privacy-en';
import { privacyTextRu } from './privacy-ru';

/**
 * The privacy text a bettor reads in each language: Turkmen keeps the text as it has always
 * been (Turkmen, then Russian); a bettor who chose Russian or English reads that version alone.
 * On the phones all three are in the bundle; the web loads one at a time (privacy-loads.ts).
 */
export const privacyTextFor = (language: Language): string =>
  language === 'ru' ? privacyTextRu : language === 'en' ? privacyTextEn : privacyText;

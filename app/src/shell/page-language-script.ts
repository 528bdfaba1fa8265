import { LANGUAGES } from '@/texts/i18n';

/**
 * The web page's `lang` before the app's code has come: the language the bettor chose (the
 * stored `lan` beside the `lanChosen` mark), else the page's own "tk". Screen readers and the
 * browser's hyphenation read the first page in it.
 */
export function pageLanguageScript(): string {
  return `try{var s=window.localStorage;if(s.getItem('lanChosen')==='1'){var l=${JSON.stringify(LANGUAGES)}[+s.getItem('lan')];if(l)document.documentElement.lang=l}}catch(e){}`;
}

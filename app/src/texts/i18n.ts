import { useMemo } from 'react';
import { Platform } from 'react-native';
import { useBottomProv } from '@/shell/bottom-prov';
import { lists, type ListEntry } from './catalogue/lists';
import { turkmen } from './catalogue/turkmen';
import { languageAt, type Language } from './language-index';
import { textEngine } from './language-files';

export { LANGUAGES, languageAt, type Language } from './language-index';

type Catalogue = typeof turkmen;
type AreaKey = { [A in keyof Catalogue]: `${A}.${Extract<keyof Catalogue[A], string>}` }[keyof Catalogue];
type ListKey = `lists.${keyof typeof lists}`;

/** A text's key: "area.key" of the Turkmen catalogue, or "lists.key" of the lists picked by the index. */
export type TextKey = AreaKey | ListKey;
export type TextParams = Readonly<Record<string, string | number>>;
export type Texts = (key: TextKey, params?: TextParams) => string;

/** The language the catalogue's areas are shown in: Turkmen until the bettor has chosen. */
export const languageInUse = (lanIndex: number, chosen: boolean): Language => (chosen ? languageAt(lanIndex) : 'tk');

const interpolate = (text: string, params?: TextParams): string =>
  params === undefined ? text : text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => String(params[name] ?? whole));

/**
 * A catalogue text in a language. Turkmen, the language of every text until a choice, is read
 * straight from its catalogue (i18next's plain keys and {{name}} parameters, nothing more), so
 * that the web's first load needs no i18next; the other languages go through i18next.
 */
export function catalogueText(key: string, lng: Language, params?: TextParams): string {
  const engine = lng === 'tk' ? null : textEngine();
  if (engine !== null) return engine.t(key, { ...params, lng });
  const [area = '', name = ''] = key.split('.');
  const text = (turkmen as Record<string, Record<string, string> | undefined>)[area]?.[name];
  return text === undefined ? key : interpolate(text, params);
}

function listText(entry: ListEntry, lanIndex: number, chosen: boolean): string {
  if (entry.rule === 'ru-or-tk') return lanIndex === 0 ? entry.ru : entry.tk;
  if (chosen && entry.chosen !== undefined) return catalogueText(entry.chosen, languageAt(lanIndex));
  return entry[languageAt(lanIndex)] ?? entry.tk;
}

function textsFor(lanIndex: number, chosen: boolean): Texts {
  const lng = languageInUse(lanIndex, chosen);
  return (key, params) => {
    if (key.startsWith('lists.')) {
      const entry = (lists as Record<string, ListEntry>)[key.slice('lists.'.length)];
      return entry === undefined ? key : interpolate(listText(entry, lanIndex, chosen), params);
    }
    return catalogueText(key, lng, params);
  };
}

/** The language the catalogue's areas are shown in now (numbers and dates follow it). */
export function languageNow(): Language {
  const { lanIndex, lanChosen } = useBottomProv.getState();
  return languageInUse(lanIndex, lanChosen);
}

/** The texts of the language in use, for code outside React (a snack bar's text, a dialog's). */
export function texts(key: TextKey, params?: TextParams): string {
  const { lanIndex, lanChosen } = useBottomProv.getState();
  return textsFor(lanIndex, lanChosen)(key, params);
}

/** The texts of the language in use; the component is drawn again when the language changes. */
export function useTexts(): Texts {
  const lanIndex = useBottomProv((s) => s.lanIndex);
  const chosen = useBottomProv((s) => s.lanChosen);
  return useMemo(() => textsFor(lanIndex, chosen), [lanIndex, chosen]);
}

// i18next's language (for any code that asks it) and the web page's `lang` follow the language in use.
function follow(lanIndex: number, chosen: boolean): void {
  const lng = languageInUse(lanIndex, chosen);
  const engine = textEngine();
  if (engine !== null && engine.language !== lng) void engine.changeLanguage(lng);
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = lng;
}
useBottomProv.subscribe((s, before) => {
  if (s.lanIndex !== before.lanIndex || s.lanChosen !== before.lanChosen) follow(s.lanIndex, s.lanChosen);
});

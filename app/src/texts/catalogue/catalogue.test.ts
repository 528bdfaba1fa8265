/*
 * Guards what the catalogue's types cannot: that files on disk, registered areas, translations and
 * the early `lists` agree. The first test compares folders with the registered objects, the second
 * walks the Turkmen entries against each translation, and the third checks `lists` against the
 * Turkmen catalogue. The last two gather faults in an array, so one run names every mismatch.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { english } from './english';
import { lists, type ListEntry } from './lists';
import { russian } from './russian';
import { turkmen } from './turkmen';

const areaFiles = (language: string) =>
  readdirSync(join(__dirname, language)).filter((f) => f.endsWith('.ts')).map((f) => f.replace(/\.ts$/, '')).sort();
/**
 * Sorted, because a translation may order its parameters differently; repeats are kept and count.
 * `Loading: {{done}} of {{total}} days` gives `done`, `total`.
 */
const params = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('the catalogue', () => {
  test('every Turkmen area file is registered, with a Russian and an English file of the same name', () => {
    const areas = areaFiles('tk');
    expect(Object.keys(turkmen).sort()).toEqual(areas);
    expect(areaFiles('ru')).toEqual(areas);
    expect(areaFiles('en')).toEqual(areas);
    expect(Object.keys(russian).sort()).toEqual(areas);
    expect(Object.keys(english).sort()).toEqual(areas);
  });

  // the types demand every key; what they cannot see is an empty text, an extra key left behind
  // by a renamed one, or a parameter the translation lost
  test.each([['ru', russian], ['en', english]] as const)('%s has a text for every Turkmen key, with its parameters', (_, language) => {
    const faults: string[] = [];
    for (const [area, entries] of Object.entries(turkmen)) {
      const translated = (language as Record<string, Record<string, string>>)[area] ?? {};
      for (const [key, text] of Object.entries(entries as Record<string, string>)) {
        const other = translated[key];
        if (other === undefined || other.trim() === '') faults.push(`${area}.${key}: missing`);
        else if (params(other).join() !== params(text).join()) faults.push(`${area}.${key}: parameters ${params(other).join()} for ${params(text).join()}`);
      }
      for (const key of Object.keys(translated)) if (!(key in entries)) faults.push(`${area}.${key}: not in Turkmen`);
    }
    expect(faults).toEqual([]);
  });

  test('every list shows a text in each language once chosen, and its Turkmen is the catalogue text it turns into', () => {
    const faults: string[] = [];
    // A key such as `ui.tabBarTitle` is split into area and name. An unknown one gives undefined,
    // which differs from the list's text and so becomes a fault.
    const catalogueText = (key: string) => {
      const [area, name] = key.split('.');
      return (turkmen as Record<string, Record<string, string>>)[area ?? '']?.[name ?? ''];
    };
    for (const [key, entry] of Object.entries(lists as Record<string, ListEntry>)) {
      // `en` is not checked under this rule, as it shows Turkmen at index 2.
      if (entry.rule === 'ru-or-tk') {
        if (entry.ru === '' || entry.tk === '') faults.push(`${key}: empty`);
      } else if (entry.chosen === undefined) {
        if ([entry.ru, entry.tk, entry.en ?? entry.tk].includes('')) faults.push(`${key}: empty and nothing once chosen`);
      } else if (catalogueText(entry.chosen) !== entry.tk) {
        // The match is exact, spaces included, so choosing Turkmen leaves the wording on screen
        // unchanged.
        faults.push(`${key}: ${entry.chosen} is ${JSON.stringify(catalogueText(entry.chosen))}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

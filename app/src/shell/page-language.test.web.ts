import { resetApp } from '@test/reset';
import { useBottomProv } from './bottom-prov';
import { pageLanguageScript } from './page-language-script';

beforeEach(async () => {
  await resetApp();
  document.documentElement.lang = 'tk';
});

test.each([
  [{ lanChosen: '1', lan: '0' }, 'ru'],
  [{ lanChosen: '1', lan: '2' }, 'en'],
  // an index the automatic sign-in stored is not a choice: the page stays Turkmen
  [{ lan: '0' }, 'tk'],
  [{ lanChosen: '1', lan: 'x' }, 'tk'],
  [{}, 'tk'],
])('the page script with the store %p says lang=%s', (stored: Record<string, string>, lang) => {
  const window = { localStorage: { getItem: (k: string) => stored[k] ?? null } };
  new Function('window', pageLanguageScript())(window);
  expect(document.documentElement.lang).toBe(lang);
});

test("the page's lang follows the language the bettor chooses", async () => {
  // the Russian and English texts are downloads of their own on the web
  await useBottomProv.getState().setLan(0, true);
  expect(document.documentElement.lang).toBe('ru');
  await useBottomProv.getState().setLan(2, true);
  expect(document.documentElement.lang).toBe('en');
  await resetApp();
  expect(document.documentElement.lang).toBe('tk');
});

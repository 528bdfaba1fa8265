/*
 * Holds the rules, company and privacy texts to one structure in Turkmen, Russian and English. The
 * Turkmen wording is the yardstick: the length checks divide by it, and the expected headings are
 * written out here by hand, so renaming a heading in a text means renaming it here too. The names
 * of buttons and states come from the catalogues, which ties the rules to the labels on screen.
 * The privacy checks cut a text into sections by its headings and compare the versions by shape,
 * since their wording cannot be compared.
 */
import { aboutText, companyText } from './about';
import { account as accountEn } from './catalogue/en/account';
import { account as accountRu } from './catalogue/ru/account';
import { account as accountTk } from './catalogue/tk/account';
import { results as resultsEn } from './catalogue/en/results';
import { results as resultsRu } from './catalogue/ru/results';
import { results as resultsTk } from './catalogue/tk/results';
import type { Language } from './language-index';
import { operator } from './operator';
import { privacyText } from './privacy';
import { privacyTextFor } from './privacy-by-language';
import { privacyTextLoads } from './privacy-loads';
import { RULES_TEXT, RULES_TITLE, rulesText, rulesTitle } from './rules';

const LANGUAGES: Language[] = ['tk', 'ru', 'en'];

/**
 * Each entry is the opening sentence of a rules paragraph without its full stop, in paragraph
 * order.
 */
const RULES_HEADINGS: Record<Language, string[]> = {
  tk: [
    'Mobil goşundy arkaly geçirilýän at çapyşyga goýum etmek', 'Mobil goşundy arkaly öz goýumlaryň taryhyny yzarlamak',
    'Mobil goşundy arkaly depozit hasabyňy doldurmak', 'Utuş hasabyňy çykarmak', 'Depozit hasaby barada',
  ],
  ru: [
    'Ставки на скачки через мобильное приложение', 'Отслеживание истории своих ставок через мобильное приложение',
    'Пополнение депозитного счёта через мобильное приложение', 'Вывод средств со счёта выигрышей', 'О депозитном счёте',
  ],
  en: [
    'Betting on horse races in the mobile app', 'Following your bets in the mobile app',
    'Topping up your deposit account in the mobile app', 'Withdrawing your winnings', 'About the deposit account',
  ],
};

/**
 * Turkmen has no list because some of its headings share a line with their paragraph, which
 * sections() would not find. The first Russian heading also marks where the Turkmen half of the
 * two-language text ends.
 */
const PRIVACY_HEADINGS: Record<'ru' | 'en', string[]> = {
  ru: [
    'Политика конфиденциальности', 'Защита информации', 'Политика безопасности', 'Политика в отношении использования Cookie-файлов',
    'Введение', 'Собираемые данные', 'Цели сбора данных', 'Согласие на обработку данных', 'Защита данных',
    'Передача данных третьим лицам', 'Права пользователей', 'Изменения в политике', 'Контакты',
  ],
  en: [
    'Privacy policy', 'Protection of information', 'Security policy', 'Cookie policy', 'Introduction', 'Data we collect',
    'Why we collect data', 'Consent to data processing', 'Data protection', 'Transfer to third parties', 'Users’ rights',
    'Changes to this policy', 'Contact us',
  ],
};

/** The sections of a privacy version: each heading (a line of its own, indented) with the lines up to the next blank. */
function sections(text: string, headings: string[]) {
  const lines = text.split('\n');
  let from = 0;
  return headings.map((heading) => {
    // Searching from just past the previous heading enforces the order: a heading that stands too
    // early in the text is not found and gets -1.
    const at = lines.findIndex((line, i) => i >= from && line.trim() === heading);
    // The last section has no blank line after it, so the search gives -1 and the body below runs
    // to the end of the text.
    const end = lines.indexOf('', at + 1);
    from = at + 1;
    return { heading, at, indented: at >= 0 && /^ {2,}\S/.test(lines[at] ?? ''), before: lines[at - 1], body: lines.slice(at + 1, end < 0 ? undefined : end) };
  });
}

// What may stand in another script inside a text: the product's, the company's and the game's
// names, the technical words, and the operator's contact details.
const NAMES = ['KUNDRIX', 'Orvistan', 'SSL', 'Cookie', 'E-mail', '2-AT', '3-AT', 'Türkmenpoçta', operator.webSite, operator.email];
/**
 * The match is case-sensitive: removing "Orvistan" leaves the lower-case web site and e-mail
 * whole, so their own entries still match.
 */
const withoutNames = (text: string) => NAMES.reduce((t, name) => t.split(name).join(''), text);
/**
 * Turkmen is searched for Cyrillic only, as Latin is its own script; English is also searched for
 * the accented letters of Turkmen. The letter ё is listed apart because it lies outside the range
 * а-я.
 */
const SCRIPT_OUTSIDE_NAMES: Record<Language, RegExp> = {
  tk: /[а-яё]/i,
  // a paragraph left in Turkmen or English shows as Latin letters
  ru: /[a-zäçňöşüýž]/i,
  en: /[а-яёäçňöşüýž]/i,
};

describe.each(LANGUAGES)('the long texts in %s', (language) => {
  const texts = { rules: rulesText(language), about: companyText(language) };

  test('the rules: five paragraphs under their headings, in order, about as long as the Turkmen ones', () => {
    // Only a double line break parts paragraphs, so the numbered lines of the deposit paragraph,
    // joined by single breaks, stay inside it.
    const paragraphs = texts.rules.split('\n\n');
    expect(paragraphs.map((p) => p.slice(0, p.indexOf('.')))).toEqual(RULES_HEADINGS[language]);
    // the deposit paragraph keeps its two ways as numbered lines
    expect(paragraphs[2]?.split('\n').filter((line) => /^[12]\. /.test(line))).toHaveLength(2);
    // The ratio counts characters: against 3000 in Turkmen, a translation must have more than 2400
    // and fewer than 3600. A dropped or doubled paragraph tends to show up here.
    expect(texts.rules.length / RULES_TEXT.length).toBeGreaterThan(0.8);
    expect(texts.rules.length / RULES_TEXT.length).toBeLessThan(1.2);
  });

  test('the rules name the controls, and the screen its title, as the app shows them in that language', () => {
    const account = { tk: accountTk, ru: accountRu, en: accountEn }[language];
    const [open, close] = language === 'en' ? ['“', '”'] : ['«', '»'];
    const controls = [account.myBets, account.topUp, account.tapToWithdraw].map((name) => `${open}${name}${close}`);
    // Filtering down to the names not found makes a failure list them, where a plain boolean would
    // not.
    expect(controls.filter((name) => !texts.rules.includes(name))).toEqual([]);
    // the state of a bet whose race has started, as the bet's card writes it in capitals
    const quoted = [...texts.rules.matchAll(new RegExp(`${open}([^${close}]+)${close}`, 'g'))].map((m) => m[1]!.toLocaleUpperCase());
    // “Pending” in the English rules is compared as PENDING. Other quoted words, such as “Won”,
    // are collected as well, and one match among them is enough.
    expect(quoted).toContain({ tk: resultsTk, ru: resultsRu, en: resultsEn }[language].statusWaiting);
    // the profile's row opens the screen of the same name
    expect(rulesTitle(language)).toBe(account.bettingRules);
  });

  test('the company text: two paragraphs about as long as the Turkmen one, naming the company three times', () => {
    expect(texts.about.split('\n')).toHaveLength(2);
    expect(texts.about.length / aboutText.length).toBeGreaterThan(0.75);
    expect(texts.about.length / aboutText.length).toBeLessThan(1.25);
    // The Turkmen possessive counts too, as it begins with the name; the lower-case web address
    // does not.
    expect(texts.about.match(new RegExp(operator.name, 'g'))).toHaveLength(3);
  });

  test('every text reads in its own script, apart from the names', () => {
    // The Turkmen privacy text carries the Russian version behind it, so it is cut at the first
    // Russian heading before the search for Cyrillic.
    const privacy = language === 'tk' ? privacyText.slice(0, privacyText.indexOf(PRIVACY_HEADINGS.ru[0]!)) : privacyTextFor(language);
    // Each entry gives the text's name and the position of the first stray letter, counted after
    // the names have been taken out.
    const stray = Object.entries({ ...texts, privacy, title: rulesTitle(language) })
      .filter(([, text]) => SCRIPT_OUTSIDE_NAMES[language].test(withoutNames(text)))
      .map(([name, text]) => `${name}: ${withoutNames(text).match(SCRIPT_OUTSIDE_NAMES[language])?.index}`);
    expect(stray).toEqual([]);
  });
});

test('Turkmen, the language of a bettor who has not chosen, keeps the texts as they have always been', () => {
  expect([rulesTitle('tk'), rulesText('tk'), companyText('tk'), privacyTextFor('tk')]).toEqual([RULES_TITLE, RULES_TEXT, aboutText, privacyText]);
});

describe('the privacy text of a chosen language', () => {
  test.each(['ru', 'en'] as const)('%s: every heading in order, each a line of its own after a blank line', (language) => {
    const found = sections(privacyTextFor(language), PRIVACY_HEADINGS[language]);
    expect(found.filter((s) => s.at < 0 || !s.indented || (s.at > 0 && s.before !== '')).map((s) => s.heading)).toEqual([]);
    expect(found[0]?.at).toBe(0);
  });

  test('Russian is the Russian version of the two-language text, alone', () => {
    const russian = privacyTextFor('ru');
    // Two empty lines between the versions make three line breaks in a row once the parts are
    // joined.
    expect(privacyText.endsWith(`\n\n\n${russian}`)).toBe(true);
    expect(russian).not.toContain('Gizlinlik syýasaty');
  });

  test('English follows the Russian version section by section, and ends with the contact details', () => {
    // A section's shape is its number of lines and how many of them are list items: “Data we
    // collect” has an introduction and three items, so 4 lines with 3 listed.
    const shape = (language: 'ru' | 'en') =>
      sections(privacyTextFor(language), PRIVACY_HEADINGS[language]).map((s) => ({ lines: s.body.length, listed: s.body.filter((l) => l.startsWith('- ')).length }));
    expect(shape('en')).toEqual(shape('ru'));
    const english = privacyTextFor('en');
    // The text must end without a line break, or the last of these four lines would be an empty
    // one.
    expect(english.split('\n').slice(-4)).toEqual([
      operator.legalNameEn, `Address: ${operator.postalAddressEn}`, `Telephone: ${operator.telephone}`, `E-mail: ${operator.email}`,
    ]);
    expect(english).toContain(operator.webSite);
  });

  test('the web downloads, one per language, bring the same texts', async () => {
    for (const language of LANGUAGES) expect(await privacyTextLoads[language]()).toBe(privacyTextFor(language));
  });
});

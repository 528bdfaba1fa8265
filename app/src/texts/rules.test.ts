/*
 * Pins the shape and wording of the rules text: its split into paragraphs, a length band, the
 * opening headings, and names that must occur in it letter for letter.
 */
import { RULES_TEXT } from './rules';

describe('the betting rules', () => {
  const paragraphs = RULES_TEXT.split('\n\n');

  test('five paragraphs of about 2,700 characters, the first four under their headings', () => {
    expect(paragraphs).toHaveLength(5);
    expect(RULES_TEXT.length).toBeGreaterThan(2400);
    expect(RULES_TEXT.length).toBeLessThan(3000);
    // A heading is what precedes a paragraph's first full stop, so a full stop inside one would
    // cut it short.
    expect(paragraphs.slice(0, 4).map((p) => p.slice(0, p.indexOf('.')))).toEqual([
      'Mobil goşundy arkaly geçirilýän at çapyşyga goýum etmek',
      'Mobil goşundy arkaly öz goýumlaryň taryhyny yzarlamak',
      'Mobil goşundy arkaly depozit hasabyňy doldurmak',
      'Utuş hasabyňy çykarmak',
    ]);
  });

  test('names the product and the controls and states as the app shows them', () => {
    const names = [
      'KUNDRIX', '«Meniň goýumlarym»', '«Garaşylýar»', '«Şowly»', '«Şowsuz»', '«Netijeler»', '«Hasaby doldur»',
      '1. Bank karty arkaly', '2. “Türkmenpoçta” poçta aragatnaşyk kärhanasynyň kassalary arkaly', '«Çykarmak üçin basyň»',
    ];
    // Comparing the missing names with an empty list makes a failure print them.
    expect(names.filter((name) => !RULES_TEXT.includes(name))).toEqual([]);
  });
});

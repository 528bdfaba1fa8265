/*
 * Checks the shape and the key contents of the privacy and company texts. The privacy tests split
 * the text into lines and look headings up by how a line starts, Turkmen list first and Russian
 * list after it. Contact details and names are compared with `operator`, so a change there must
 * show up in the texts too. The company text is checked by its paragraphs, its length and the
 * forms in which it names the company.
 */
import { aboutText } from './about';
import { operator } from './operator';
import { privacyText } from './privacy';

/**
 * Both lists follow the order of the text. "Maglumatlaryň goragy" stands in this one twice, as a
 * title and as a section.
 */
const TURKMEN_HEADINGS = [
  'Gizlinlik syýasaty', 'Maglumatlaryň goragy', 'Howpsuzlyk syýasaty', 'Cookie faýllary bilen baglanyşykly syýasat',
  'Giriş', 'Ýygnalýan maglumatlar', 'Maglumatlary ýygnamagyň maksady', 'Maglumatlary işlemäge razylyk',
  'Maglumatlaryň goragy', 'Üçünji taraplara bermek', 'Ulanyjylaryň hukuklary', 'Syýasatdaky üýtgeşmeler', 'Habarlaşmak üçin',
];
const RUSSIAN_HEADINGS = [
  'Политика конфиденциальности', 'Защита информации', 'Политика безопасности', 'Политика в отношении использования Cookie-файлов',
  'Введение', 'Собираемые данные', 'Цели сбора данных', 'Согласие на обработку данных', 'Защита данных',
  'Передача данных третьим лицам', 'Права пользователей', 'Изменения в политике', 'Контакты',
];

describe('privacy text', () => {
  const lines = privacyText.split('\n');

  test('has every heading, Turkmen then Russian, in order', () => {
    let from = 0;
    for (const heading of [...TURKMEN_HEADINGS, ...RUSSIAN_HEADINGS]) {
      const at = lines.findIndex((line, i) => i >= from && line.trimStart().startsWith(heading));
      // Comparing an object that holds the heading puts its name in the failure message.
      expect({ heading, found: at >= 0 }).toEqual({ heading, found: true });
      // Searching on from the next line enforces the order, and makes the repeated Turkmen heading
      // match two separate lines.
      from = at + 1;
    }
  });

  test('is about 10,800 characters in 113 lines, sections apart by blank lines', () => {
    expect(lines).toHaveLength(113);
    // The line count is exact, but the length has some room for small edits of wording.
    expect(privacyText.length).toBeGreaterThan(10_000);
    expect(privacyText.length).toBeLessThan(11_600);
    // every heading begins a section
    for (const heading of [...TURKMEN_HEADINGS, ...RUSSIAN_HEADINGS].slice(1)) {
      // The first heading is left out because it needs no section before it; at index 0, `lines[at
      // - 1]` would be undefined and not ''.
      const at = lines.findIndex((line) => line.trimStart().startsWith(heading));
      expect({ heading, before: lines[at - 1] }).toEqual({ heading, before: '' });
    }
  });

  test('three Turkmen headings share their line with their paragraph; the others stand alone, indented', () => {
    const runIn = ['Maglumatlary işlemäge razylyk', 'Üçünji taraplara bermek', 'Syýasatdaky üýtgeşmeler'];
    for (const heading of [...TURKMEN_HEADINGS, ...RUSSIAN_HEADINGS]) {
      // The empty string lets a missing heading fail in the comparison below, with its name,
      // instead of throwing here.
      const line = lines.find((l) => l.trimStart().startsWith(heading)) ?? '';
      const rest = line.trimStart().slice(heading.length);
      // A shared line needs at least ten spaces between heading and paragraph. The other headings
      // need at least one space in front and nothing after them.
      if (runIn.includes(heading)) expect({ heading, rest }).toEqual({ heading, rest: expect.stringMatching(/^ {10,}\S/) });
      else expect({ heading, line }).toEqual({ heading, line: expect.stringMatching(new RegExp(`^ +${heading}$`)) });
    }
  });

  test('the Russian version lists with "- ", adds payment data, and names the web site in its security section', () => {
    const russian = lines.slice(lines.findIndex((l) => l.trim() === RUSSIAN_HEADINGS[0]));
    // A section is the lines after its heading up to the next empty line, so this suits only
    // sections that have an empty line after them.
    const section = (heading: string) => {
      const from = russian.findIndex((l) => l.trim() === heading) + 1;
      const to = russian.indexOf('', from);
      return russian.slice(from, to);
    };
    expect(section('Собираемые данные').filter((l) => l.startsWith('- '))).toHaveLength(3);
    expect(section('Собираемые данные').join('\n')).toMatch(/карт/);
    expect(section('Цели сбора данных').filter((l) => l.startsWith('- '))).toHaveLength(5);
    expect(section('Политика безопасности').join('\n')).toContain(operator.webSite);
  });

  test('ends with the operator’s telephone and e-mail, and names the operator’s address and site', () => {
    // These must be the very last lines: a newline at the end of the text would add an empty one
    // and fail here.
    expect(lines.slice(-2)).toEqual([`Телефон: ${operator.telephone}`, `E-mail: ${operator.email}`]);
    expect(privacyText).toContain(operator.postalAddressTm);
    expect(privacyText).toContain(operator.postalAddressRu);
    expect(privacyText).toContain(operator.webSite);
  });
});

test('the company text is two paragraphs of about 650 characters naming the company twice, once in the possessive', () => {
  expect(aboutText.split('\n')).toHaveLength(2);
  expect(aboutText.length).toBeGreaterThan(550);
  expect(aboutText.length).toBeLessThan(750);
  // `\p{L}*` takes in the letters joined to the name, so a form with an ending is returned whole.
  // The matches must come in this order, the possessive last.
  expect(aboutText.match(new RegExp(`${operator.name}\\p{L}*`, 'gu'))).toEqual([operator.name, operator.name, operator.namePossessiveTm]);
});

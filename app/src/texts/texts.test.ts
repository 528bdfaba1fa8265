import { aboutText } from './about';
import { operator } from './operator';
import { privacyText } from './privacy';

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
      expect({ heading, found: at >= 0 }).toEqual({ heading, found: true });
      from = at + 1;
    }
  });

  test('ends with the operator’s telephone and e-mail, and names the operator’s address and site', () => {
    expect(lines.slice(-2)).toEqual([`Телефон: ${operator.telephone}`, `E-mail: ${operator.email}`]);
    expect(privacyText).toContain(operator.postalAddressTm);
    expect(privacyText).toContain(operator.postalAddressRu);
    expect(privacyText).toContain(operator.webSite);
  });
});

test('the company text is two paragraphs naming the company three times', () => {
  expect(aboutText.split('\n')).toHaveLength(2);
  expect(aboutText.match(new RegExp(operator.name, 'g'))).toHaveLength(3);
});

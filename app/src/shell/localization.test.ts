/*
 * Checks how a stored language name becomes a locale, and how numbers, dates and the calendar read
 * in Turkmen. The locale tests go from the pure name lookup, through a service with a hand-made
 * store, to the shared service over AsyncStorage. The shared service remembers its last read, so
 * those cases depend on starting from a reset state. The format tests are tables of input and
 * exact expected text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocaleConfig } from 'react-native-calendars';
import { resetApp } from '@test/reset';
import { localizationService, LocalizationService, SELECTED_LOCALE_KEY } from './localization-service';
import {
  formatDate, formatDecimal, isSupported, localeName, registerCalendarLocale, remainingCharacters,
} from './tm-localization';

// The cases on the shared service expect tm_TM before their own read, so ru_RU left over from one
// case would fail the next.
beforeEach(resetApp);

describe('choosing the locale', () => {
  test.each([
    ['Türkmen', 'tm_TM'],
    ['Русский', 'ru_RU'],
    ['English', 'en_GB'],
    ['русский', 'tm_TM'],
    ['english', 'tm_TM'],
    ['', 'tm_TM'],
    [null, 'tm_TM'],
  ])('the language name %j gives %s', (language, expected) => {
    // A new service has read nothing, so it has no root locale and every miss in the table ends at
    // tm_TM.
    expect(localeName(new LocalizationService().getLocaleFromLanguage(language))).toBe(expected);
  });

  test('an unknown name falls back to the locale the root already uses', async () => {
    // "English" is at index 2 and gives en_GB; "Deutsch" is not found, so the lookup returns the
    // locale that this read left behind.
    const service = new LocalizationService({ getItem: async () => 'English' });
    await service.getLocale();
    expect(localeName(service.getLocaleFromLanguage('Deutsch'))).toBe('en_GB');
  });

  test.each([
    [undefined, 'tm_TM'],
    ['Русский', 'ru_RU'],
    ['Turkmen', 'tm_TM'],
  ])('with %j stored the app locale is %s, and the last read is kept for code that cannot wait', async (stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(SELECTED_LOCALE_KEY, stored);
    // Asking for the name also starts a read in the background, but the answer comes at once,
    // hence still tm_TM. The value must therefore be stored before this line.
    expect(localizationService.currentLocaleName).toBe('tm_TM');
    await expect(localizationService.getLocaleName()).resolves.toBe(expected);
    expect(localizationService.currentLocaleName).toBe(expected);
  });

  test('an unreadable language store counts as nothing stored', async () => {
    const service = new LocalizationService({ getItem: () => Promise.reject(new Error('disk')) });
    await expect(service.getLocaleName()).resolves.toBe('tm_TM');
  });

  test.each([
    [{ languageCode: 'tm', countryCode: 'TM' }, true],
    [{ languageCode: 'tm' }, false],
    [{ languageCode: 'tm', countryCode: 'RU' }, false],
    [{ languageCode: 'ru', countryCode: 'TM' }, false],
    [{ languageCode: 'tk', countryCode: 'TM' }, false],
  ])('the Turkmen resources support %j: %s', (locale, expected) => {
    // Both codes have to match: the right language without a country, or with another one, is
    // refused.
    expect(isSupported(locale)).toBe(expected);
  });
});

describe('Turkmen formats', () => {
  test.each([
    [0, '0'],
    [999, '999'],
    [-999, '-999'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [-1234567890, '-1,234,567,890'],
  ])('formatDecimal(%d) is %s', (n, expected) => {
    // The minus sign does not count as a digit when grouping, so -999 gets no comma.
    expect(formatDecimal(n)).toBe(expected);
  });

  test('formatDecimal refuses a fraction', () => {
    expect(() => formatDecimal(1.5)).toThrow(RangeError);
  });

  // Monday 21 December 2026, 09:05:07 local time
  const day = new Date(2026, 11, 21, 9, 5, 7);
  // A lone E or LLL gives the bare abbreviation ("du", "dek"), while the longer forms add a dot.
  test.each([
    ['MMMM y', 'Dekabr 2026'],
    ['yMMMM', 'Dekabr 2026'],
    ['y', '2026'],
    ['yMd', '21.12.2026'],
    ['yMMMd', '21. dek. 2026'],
    ['MMM d', 'dek. 21'],
    ['MMMd', '21. dek.'],
    ['EEE, MMM d', 'du., dek. 21'],
    ['EEEE, MMMM d, y', 'duşenbe, Dekabr 21, 2026'],
    ['E', 'du'],
    ['LLL', 'dek'],
    ['yMEd', 'du. 21.12.2026'],
    ['yQQQQ', '4. kvartal 2026'],
    ['Hms', '09:05:07'],
  ])('%s is %j', (skeleton, expected) => {
    expect(formatDate(day, skeleton)).toBe(expected);
  });

  // Text in single quotes is copied as it is, so 'kl' is not read as pattern letters.
  test.each([
    [new Date(2027, 0, 3), 'MMMM y', 'Ýanwar 2027'],
    [new Date(2027, 0, 3), 'EEEE', 'ýekşenbe'],
    [new Date(2027, 4, 8), 'MMMMEEEEd', 'şenbe 8. Maý'],
    [day, "HH 'kl'. mm", '09 kl. 05'],
  ])('%s as %s is %j', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  test.each([
    [0, 'Simwol galmady'],
    [3, '3 simwolar galdy'],
  ])('%d characters left reads %j', (count, expected) => {
    expect(remainingCharacters(count)).toBe(expected);
  });

  test('the calendar gets Turkmen names, weeks from Sunday as it expects', () => {
    // Registers under the key tm_TM, the same text localeName gives for the default locale. Index
    // 0 is Sunday and index 6 Saturday.
    registerCalendarLocale();
    const tm = LocaleConfig.locales.tm_TM;
    expect([tm.monthNames[0], tm.monthNames[11], tm.dayNames[0], tm.dayNames[1], tm.dayNamesShort[6]])
      .toEqual(['Ýanwar', 'Dekabr', 'ýekşenbe', 'duşenbe', 'şe']);
  });
});

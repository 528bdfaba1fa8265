import { LocaleConfig, type DateData } from 'react-native-calendars';
import { localizationService } from '@/shell/localization-service';
import { registerCalendarLocale } from '@/shell/tm-localization';
import { languageNow, texts, type Language } from '@/texts/i18n';
import { CALENDAR_NAMES, dayText } from './date-names';

/**
 * Names months and weekdays in the language the texts are shown in. In Turkmen (and before
 * any choice) that is the app's locale, tm_TM in practice; a locale without registered names
 * falls back to the calendar's own English ones. Russian and English are registered under
 * their language codes, apart from the locale names the language store may hold.
 */
export function selectCalendarLocale(language: Language = languageNow()): void {
  registerCalendarLocale();
  if (language === 'tk') {
    const name = localizationService.currentLocaleName;
    LocaleConfig.defaultLocale = name in LocaleConfig.locales ? name : '';
    return;
  }
  LocaleConfig.locales[language] = { ...CALENDAR_NAMES[language], today: texts('results.today') };
  LocaleConfig.defaultLocale = language;
}

/** The day as the calendar's language writes it ("5 Mart 2024" in Turkmen, "5 марта 2024" in Russian). */
export function dayLabel(date: DateData, language: Language = languageNow()): string {
  if (language !== 'tk') return dayText(language, date.year, date.month, date.day);
  // LocaleConfig is the date library behind the calendar, which formats with the registered names.
  const XDate = LocaleConfig as new (y: number, m: number, d: number) => { toString(format: string): string };
  return new XDate(date.year, date.month - 1, date.day).toString('d MMMM yyyy');
}

import { LocaleConfig, type DateData } from 'react-native-calendars';
import { localizationService } from '@/shell/localization-service';
import { registerCalendarLocale } from '@/shell/tm-localization';

/**
 * Names months and weekdays in the app's locale (tm_TM in practice). A locale without
 * registered names falls back to the calendar's own English ones.
 */
export function selectCalendarLocale(): void {
  registerCalendarLocale();
  const name = localizationService.currentLocaleName;
  LocaleConfig.defaultLocale = name in LocaleConfig.locales ? name : '';
}

/** The day as the calendar's locale writes it ("5 Mart 2024" in Turkmen). */
export function dayLabel(date: DateData): string {
  // LocaleConfig is the date library behind the calendar, which formats with the registered names.
  const XDate = LocaleConfig as new (y: number, m: number, d: number) => { toString(format: string): string };
  return new XDate(date.year, date.month - 1, date.day).toString('d MMMM yyyy');
}

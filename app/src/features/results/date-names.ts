import { TM_MONTHS } from '@/shell/tm-month-names';
import type { Language } from '@/texts/i18n';

type Twelve = readonly [string, string, string, string, string, string, string, string, string, string, string, string];
type Seven = readonly [string, string, string, string, string, string, string];

/** Month names as a month's title writes them ("Mart 2024", "Март 2024"), January first. */
export const MONTH_NAMES: Readonly<Record<Language, Twelve>> = {
  tk: TM_MONTHS,
  ru: ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};

/** Russian names a month in a date in the genitive: "5 марта 2024". */
const RU_MONTHS_IN_DATE: Twelve = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** A day as its language writes it: "5 Mart 2024", "5 марта 2024", "5 March 2024". */
export function dayText(language: Language, year: number, month: number, day: number): string {
  const names = language === 'ru' ? RU_MONTHS_IN_DATE : MONTH_NAMES[language];
  return `${day} ${names[month - 1] ?? ''} ${year}`;
}

/** The calendar's names for Russian and English, weekdays Sunday first (the Turkmen ones are registered by the shell). */
export const CALENDAR_NAMES: Readonly<Record<'ru' | 'en', {
  monthNames: Twelve; monthNamesShort: Twelve; dayNames: Seven; dayNamesShort: Seven;
}>> = {
  ru: {
    monthNames: MONTH_NAMES.ru,
    monthNamesShort: ['янв.', 'февр.', 'март', 'апр.', 'май', 'июнь', 'июль', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'],
    dayNames: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
    dayNamesShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  },
  en: {
    monthNames: MONTH_NAMES.en,
    monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
};

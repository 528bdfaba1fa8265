import { LocaleConfig } from 'react-native-calendars';
import { BARRIER_LABEL } from '@/ui/a11y-labels';
import { type AppLocale } from './locale-name';
import { TM_MONTHS } from './tm-month-names';

export { localeName, type AppLocale } from './locale-name';

export const TM_LOCALE_NAME = 'tm_TM';

/** The Turkmen resources are for tm_TM only: language "tm" and country "TM", compared exactly. */
export function isSupported(locale: AppLocale): boolean {
  return locale.languageCode === 'tm' && locale.countryCode === 'TM';
}

/** The Turkmen texts of the toolkit's own controls. */
export const TmMaterialLocalization = Object.freeze({
  localeName: TM_LOCALE_NAME,
  backButtonTooltip: 'Yza',
  bottomSheetLabel: 'Aşaky ekran',
  copyButtonLabel: 'KOPIÝASYNY ALMAK',
  cutButtonLabel: 'KESIP ALMAK',
  deleteButtonTooltip: 'Pozmak',
  expansionTileExpandedTapHint: 'ExpansionTile',
  modalBarrierDismissLabel: BARRIER_LABEL,
  moreButtonTooltip: 'Köpräk',
  openAppDrawerTooltip: 'Nawigasiýa menýüsyny açyň',
  pasteButtonLabel: 'GOÝMAK',
  refreshIndicatorSemanticLabel: 'Tazelenme',
  remainingTextFieldCharacterCountOther: '$remainingCount simwolar galdy',
  remainingTextFieldCharacterCountZero: 'Simwol galmady',
  scrimLabel: 'Maska',
  scrimOnTapHintRaw: '$modalRouteContentName - ny ýapmak',
  selectAllButtonLabel: 'HEMMESINI SAÝLAMAK',
});

/** "N simwolar galdy", or "Simwol galmady" when none is left. */
export function remainingCharacters(count: number): string {
  return count === 0
    ? TmMaterialLocalization.remainingTextFieldCharacterCountZero
    : TmMaterialLocalization.remainingTextFieldCharacterCountOther.replace('$remainingCount', String(count));
}

/** "<name> - ny ýapmak": the hint for closing a modal route by tapping outside it. */
export function scrimOnTapHint(modalRouteContentName: string): string {
  return TmMaterialLocalization.scrimOnTapHintRaw.replace('$modalRouteContentName', modalRouteContentName);
}

type Twelve = readonly [string, string, string, string, string, string, string, string, string, string, string, string];
type Seven = readonly [string, string, string, string, string, string, string];

const MONTHS: Twelve = TM_MONTHS;
const NARROW_MONTHS: Twelve = ['Ý', 'F', 'M', 'A', 'M', 'I', 'I', 'A', 'S', 'O', 'N', 'D'];
const WEEKDAYS: Seven = ['ýekşenbe', 'duşenbe', 'sişenbe', 'çarşenbe', 'penşenbe', 'anna', 'şenbe'];
const NARROW_WEEKDAYS: Seven = ['Ý', 'D', 'S', 'Ç', 'P', 'A', 'Ş'];

/** The Turkmen date symbols, registered under "tm_TM". Weekday lists begin on Sunday. */
export const tmDateSymbols = Object.freeze({
  NAME: TM_LOCALE_NAME,
  ERAS: ['f.Kr.', 'e.Kr.'] as const,
  ERANAMES: ['før Kristus', 'etter Kristus'] as const,
  MONTHS,
  STANDALONEMONTHS: MONTHS,
  SHORTMONTHS: ['ýan.', 'few.', 'mart.', 'apr.', 'maý.', 'iýun.', 'iýul.', 'awg.', 'sen.', 'okt.', 'noý.', 'dek.'] as Twelve,
  STANDALONESHORTMONTHS: ['ýan', 'few', 'mart', 'apr', 'maý', 'iýun', 'iýul', 'awg', 'sen', 'okt', 'noý', 'dek'] as Twelve,
  NARROWMONTHS: NARROW_MONTHS,
  STANDALONENARROWMONTHS: NARROW_MONTHS,
  WEEKDAYS,
  STANDALONEWEEKDAYS: WEEKDAYS,
  SHORTWEEKDAYS: ['ýek.', 'du.', 'si.', 'ça.', 'pe.', 'an.', 'şe.'] as Seven,
  STANDALONESHORTWEEKDAYS: ['ýek', 'du', 'si', 'ça', 'pe', 'an', 'şe'] as Seven,
  NARROWWEEKDAYS: NARROW_WEEKDAYS,
  STANDALONENARROWWEEKDAYS: NARROW_WEEKDAYS,
  SHORTQUARTERS: ['K1', 'K2', 'K3', 'K4'] as const,
  QUARTERS: ['1. kvartal', '2. kvartal', '3. kvartal', '4. kvartal'] as const,
  AMPMS: ['a.m.', 'p.m.'] as const,
  DATEFORMATS: ['EEEE d. MMMM y', 'd. MMMM y', 'd. MMM y', 'dd.MM.y'] as const,
  TIMEFORMATS: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'] as const,
  AVAILABLEFORMATS: null,
  FIRSTDAYOFWEEK: 1,
  WEEKENDRANGE: [6, 7] as const,
  FIRSTWEEKCUTOFFDAY: 3,
  DATETIMEFORMATS: ['{1} {0}', "{1} 'kl'. {0}", '{1}, {0}', '{1}, {0}'] as const,
});

/** The tm_TM date patterns by skeleton. A skeleton not listed is used as its own pattern. */
export const tmDatePatterns: Readonly<Record<string, string>> = Object.freeze({
  d: 'd.', E: 'ccc', EEEE: 'cccc', LLL: 'LLL', LLLL: 'LLLL', M: 'L.', Md: 'd.M.', MEd: 'EEE d.M.',
  MMM: 'LLL', MMMd: 'd. MMM', MMMEd: 'EEE d. MMM', MMMM: 'LLLL', MMMMd: 'd. MMMM',
  MMMMEEEEd: 'EEEE d. MMMM', QQQ: 'QQQ', QQQQ: 'QQQQ', y: 'y', yM: 'M.y', yMd: 'd.M.y',
  yMEd: 'EEE d.MM.y', yMMM: 'MMM y', yMMMd: 'd. MMM y', yMMMEd: 'EEE d. MMM y', yMMMM: 'MMMM y',
  yMMMMd: 'd. MMMM y', yMMMMEEEEd: 'EEEE d. MMMM y', yQQQ: 'QQQ y', yQQQQ: 'QQQQ y', H: 'HH',
  Hm: 'HH:mm', Hms: 'HH:mm:ss', j: 'HH', jm: 'HH:mm', jms: 'HH:mm:ss', jmv: 'HH:mm v', jmz: 'HH:mm z',
  jz: 'HH z', m: 'm', ms: 'mm:ss', s: 's', v: 'v', z: 'z', zzzz: 'zzzz', ZZZZ: 'ZZZZ',
});

/** The skeletons the Turkmen resources build their date formats for. */
export const tmDateFormats = Object.freeze({
  fullYear: 'y',
  compactDate: 'yMd',
  shortDate: 'yMMMd',
  mediumDate: 'EEE, MMM d',
  longDate: 'EEEE, MMMM d, y',
  yearMonth: 'MMMM y',
  shortMonthDay: 'MMM d',
});

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function offsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `GMT${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
}

/** One run of a pattern letter, formatted for a local date. */
function field(letter: string, count: number, date: Date): string {
  const s = tmDateSymbols;
  const month = date.getMonth();
  const weekday = date.getDay();
  const year = date.getFullYear();
  const hours = date.getHours();
  const quarter = Math.floor(month / 3);
  switch (letter) {
    case 'G':
      return count >= 4 ? s.ERANAMES[year > 0 ? 1 : 0] : s.ERAS[year > 0 ? 1 : 0];
    case 'y':
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    case 'M':
    case 'L': {
      const standalone = letter === 'L';
      if (count <= 2) return pad(month + 1, count);
      if (count === 3) return (standalone ? s.STANDALONESHORTMONTHS : s.SHORTMONTHS)[month] ?? '';
      if (count === 4) return (standalone ? s.STANDALONEMONTHS : s.MONTHS)[month] ?? '';
      return (standalone ? s.STANDALONENARROWMONTHS : s.NARROWMONTHS)[month] ?? '';
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      if (count <= 3) return s.SHORTWEEKDAYS[weekday] ?? '';
      return (count === 4 ? s.WEEKDAYS : s.NARROWWEEKDAYS)[weekday] ?? '';
    case 'c':
      if (count <= 2) return String(weekday === 0 ? 7 : weekday);
      if (count === 3) return s.STANDALONESHORTWEEKDAYS[weekday] ?? '';
      return (count === 4 ? s.STANDALONEWEEKDAYS : s.STANDALONENARROWWEEKDAYS)[weekday] ?? '';
    case 'Q':
      if (count <= 2) return pad(quarter + 1, count);
      return (count === 3 ? s.SHORTQUARTERS : s.QUARTERS)[quarter] ?? '';
    case 'H':
      return pad(hours, count);
    case 'h':
      return pad(hours % 12 === 0 ? 12 : hours % 12, count);
    case 'a':
      return s.AMPMS[hours < 12 ? 0 : 1];
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'z':
    case 'v':
    case 'Z':
      return offsetText(date);
    default:
      return letter.repeat(count);
  }
}

/** Formats a date pattern ("d. MMM y", quoted runs such as 'kl' taken literally). */
export function formatPattern(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      // '' is a literal quote
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      out += field(ch, j - i, date);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

/** Formats a date by skeleton in tm_TM: "MMMM y" gives "Dekabr 2026", "yMMMd" "19. dek. 2026". */
export function formatDate(date: Date, skeleton: string): string {
  return formatPattern(date, tmDatePatterns[skeleton] ?? skeleton);
}

/**
 * A whole number with "," between groups of three digits from 1,000 on (and from -1,000 down):
 * 999 → "999", -1000 → "-1,000", 1234567 → "1,234,567".
 */
export function formatDecimal(n: number | bigint): string {
  if (typeof n === 'number' && !Number.isInteger(n)) throw new RangeError(`${n} is not a whole number`);
  const value = BigInt(n);
  if (value > -1000n && value < 1000n) return value.toString();
  const digits = (value < 0n ? -value : value).toString();
  let out = value < 0n ? '-' : '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const left = digits.length - i - 1;
    if (left > 0 && left % 3 === 0) out += ',';
  }
  return out;
}

/** The Turkmen word for today, shown by the calendar where it labels the current day. */
export const TODAY_TM = 'Şu gün';

/**
 * Registers the Turkmen month and weekday names with the calendar under "tm_TM" (weekdays
 * Sunday first, as the calendar expects); the calendar then selects it with
 * `LocaleConfig.defaultLocale = 'tm_TM'`.
 */
export function registerCalendarLocale(): void {
  LocaleConfig.locales[TM_LOCALE_NAME] = {
    monthNames: [...tmDateSymbols.STANDALONEMONTHS],
    monthNamesShort: [...tmDateSymbols.STANDALONESHORTMONTHS],
    dayNames: [...tmDateSymbols.STANDALONEWEEKDAYS],
    dayNamesShort: [...tmDateSymbols.STANDALONESHORTWEEKDAYS],
    today: TODAY_TM,
    amDesignator: tmDateSymbols.AMPMS[0],
    pmDesignator: tmDateSymbols.AMPMS[1],
  };
}

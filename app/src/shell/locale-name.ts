/** A locale as language and country codes ("tm", "TM"). */
export type AppLocale = { readonly languageCode: string; readonly countryCode?: string };

/** The canonical name of a locale: language and country joined by "_" ("tm_TM"). */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode.toUpperCase()}` : locale.languageCode;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { localeName, type AppLocale } from './locale-name';

export type { AppLocale } from './locale-name';

/** The key of the language store that holds one of `langs`; nothing in the app writes it. */
export const SELECTED_LOCALE_KEY = 'selected_locale_key';

const TM_TM: AppLocale = Object.freeze({ languageCode: 'tm', countryCode: 'TM' });

type LanguageStore = { getItem: (key: string) => Promise<string | null> };

/**
 * Chooses the app's locale from the stored language name. In practice nothing is stored and
 * the locale is tm_TM. It is independent of the language index by which screens pick texts.
 */
export class LocalizationService {
  static readonly langs: readonly string[] = Object.freeze(['Türkmen', 'Русский', 'English']);
  static readonly availableLocales: readonly AppLocale[] = Object.freeze([
    TM_TM,
    Object.freeze({ languageCode: 'ru', countryCode: 'RU' }),
    Object.freeze({ languageCode: 'en', countryCode: 'GB' }),
  ]);
  /** The root's fallback locale. */
  static readonly fallbackLocale: AppLocale = LocalizationService.availableLocales[1]!;

  /** The locale the root uses: the last one chosen, none before the first choice. */
  private rootLocale: AppLocale | undefined;
  private reading: Promise<AppLocale> | undefined;

  constructor(private readonly store: LanguageStore = AsyncStorage) {}

  /** Exact, case-sensitive match on a language name; otherwise the root's locale, else tm_TM. */
  getLocaleFromLanguage(language: string | null | undefined): AppLocale {
    const i = LocalizationService.langs.findIndex((name) => name === language);
    const found = i >= 0 ? LocalizationService.availableLocales[i] : undefined;
    return found ?? this.rootLocale ?? TM_TM;
  }

  /** Reads the stored language name and chooses the locale; it becomes the root's locale. */
  async getLocale(): Promise<AppLocale> {
    let stored: string | null = null;
    try {
      stored = await this.store.getItem(SELECTED_LOCALE_KEY);
    } catch {
      // An unreadable store counts as nothing stored.
    }
    this.rootLocale = this.getLocaleFromLanguage(stored);
    return this.rootLocale;
  }

  /** Starts the first read without waiting for it (the app opens the store at start). */
  load(): Promise<AppLocale> {
    this.reading ??= this.getLocale();
    return this.reading;
  }

  /** The locale as last read, for code that cannot wait; tm_TM until the first read is done. */
  get currentLocale(): AppLocale {
    if (this.reading === undefined) void this.load();
    return this.rootLocale ?? TM_TM;
  }

  /** The current locale's name, "tm_TM" etc. (the calendar's locale name). */
  get currentLocaleName(): string {
    return localeName(this.currentLocale);
  }

  /** Tests start before any read. */
  resetForTests(): void {
    this.rootLocale = undefined;
    this.reading = undefined;
  }

  /** The chosen locale's name, after reading the store. */
  async getLocaleName(): Promise<string> {
    return localeName(await this.getLocale());
  }
}

/** The app's one service over the language store. */
export const localizationService = new LocalizationService();

/** The app's languages in the order of the language index: 0 Russian, 1 Turkmen, 2 English. */
export const LANGUAGES = ['ru', 'tk', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

export const languageAt = (lanIndex: number): Language => LANGUAGES[lanIndex] ?? 'tk';

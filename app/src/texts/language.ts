/**
 * The language a long text is shown in: the app's language once the bettor has chosen one,
 * Turkmen before that (the long texts read as they always have until a choice is made).
 */
export type TextLanguage = 'tk' | 'ru' | 'en';

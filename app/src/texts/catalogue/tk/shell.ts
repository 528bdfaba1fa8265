/**
 * Turkmen tab names and error page texts, shown until the bettor chooses a language.
 */
export const shell = {
  tabEvents: 'Baş sahypa',
  tabResults: 'Goýumlar',
  tabProfile: 'Şahsy Otag',
  errorTitle: 'Bir näsazlyk ýüze çykdy',
  errorText: 'Bu sahypany görkezip bolmady. Internet baglanşygyňyzy barlap, gaýtadan synanyşyň.',
  errorRetry: 'Gaýtadan synanyş',
  errorToHome: 'Baş sahypa gaýt',
} as const;

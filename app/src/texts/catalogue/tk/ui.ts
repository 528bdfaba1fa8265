export const ui = {
  /** the tabs' top-bar title once a language is chosen, followed by one space */
  tabBarTitle: 'Hasabym ',
  balance: 'Balans {{amount}} TMT, hasaby doldur',
  back: 'Yza',
  loading: 'Ýüklenýär',
  barrier: 'Ýapmak',
  refresh: 'Tazelenme',
  asOf: 'Baglanyşyk ýok. Soňky maglumatlar: {{at}}',
  noConnection: 'Baglanyşyk ýok.',
  updating: 'Maglumatlar täzelenýär…',
  language: 'Dil',
} as const;

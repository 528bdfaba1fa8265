/**
 * Texts that exist in several languages and are picked by the language index (0 Russian,
 * 1 Turkmen, 2 English) even before the bettor has chosen a language: `rule: 'index'` takes the
 * entry of the index, `rule: 'ru-or-tk'` the Russian entry at 0 and the Turkmen one otherwise,
 * whatever language is chosen. Several given entries are empty (or stand-ins: "max", a Turkmen
 * text in the Russian place): once the bettor has chosen a language, a list with `chosen` shows
 * that catalogue text instead, in the chosen language (its Turkmen is the list's own).
 */
export type ListEntry = {
  readonly ru: string;
  readonly tk: string;
  /** absent where the list has no English entry: Turkmen is shown under index 2 until a choice */
  readonly en?: string;
  readonly rule: 'index' | 'ru-or-tk';
  readonly chosen?: string;
};

export const lists = {
  // the tabs' top bar: the title is followed by one space in every language
  tabBarTitle: { ru: 'Hasabym ', tk: 'Hasabym ', en: 'Categories ', rule: 'index', chosen: 'ui.tabBarTitle' },

  // the code view of the start screen
  wrongCode: { ru: 'Неверный код', tk: 'Ýalňyş kod', en: '', rule: 'index', chosen: 'signIn.wrongCode' },
  codeSent: { ru: 'SMS код, отправлень на етот номер:', tk: 'SMS kod, görkezilen şu belgä iberildi:', en: 'max', rule: 'index', chosen: 'signIn.codeSent' },
  confirm: { ru: 'Продолжить', tk: 'Dowam et', en: '', rule: 'index', chosen: 'signIn.confirm' },
  resend: { ru: 'Отправить код заного', tk: 'Kody täzeden ugrat', en: 'Retry confirmation code', rule: 'index', chosen: 'signIn.resend' },
  countdownPrefix: { ru: 'Отправьте код после: 00:', tk: 'Kody täzeden ugrat: 00:', en: 'Send password after: 00:', rule: 'index', chosen: 'signIn.countdownPrefix' },
  changeNumber: { ru: 'Изменить номер телефона', tk: 'Telefon belgini üýtget', en: '', rule: 'index', chosen: 'signIn.changeNumber' },

  // the profile tab
  personalDetails: { ru: '', tk: 'Şahsy maglumatlar', en: '', rule: 'index', chosen: 'account.personalDetails' },
  depositAccount: { ru: '', tk: 'Depozit hasap', en: '', rule: 'index', chosen: 'account.depositAccount' },
  winningsAccount: { ru: '', tk: 'Utuş hasap', en: '', rule: 'index', chosen: 'account.winningsAccount' },
  tapToWithdraw: { ru: '', tk: 'Çykarmak üçin basyň', rule: 'index', chosen: 'account.tapToWithdraw' },
  accountAndBets: { ru: '', tk: 'Hasap we goýumlar', rule: 'index', chosen: 'account.accountAndBets' },
  topUp: { ru: '', tk: 'Hasaby doldur', rule: 'index', chosen: 'account.topUp' },
  myBets: { ru: '', tk: 'Meniň goýumlarym', rule: 'index', chosen: 'account.myBets' },
  otherSettings: { ru: '', tk: 'Beýleki sazlamalar', rule: 'index', chosen: 'account.otherSettings' },
  bettingRules: { ru: '', tk: 'Goýum goýmagyň düzgünleri', rule: 'index', chosen: 'account.bettingRules' },
  logout: { ru: 'Выйти', tk: 'Hasabymdan çyk', en: '', rule: 'index', chosen: 'account.logout' },
  deleteAccount: { ru: 'Удалить аккаунт', tk: 'Hasaby poz', en: 'Delete Account', rule: 'index', chosen: 'account.deleteAccount' },
  firstName: { ru: 'Adyňyz', tk: 'Adyňyz', en: '', rule: 'index', chosen: 'account.firstName' },
  surname: { ru: 'Фамилия', tk: 'Familiýaňyz', en: '', rule: 'index', chosen: 'account.surname' },

  // the home shell's exit question
  exitTitle: { ru: 'Вы хотите выйти?', tk: 'Siz ulgamdan çykmak isleýäňizmi?', en: '', rule: 'ru-or-tk' },
  exitNo: { ru: 'Нет', tk: 'Ýok', en: '', rule: 'ru-or-tk' },
  exitYes: { ru: 'Да', tk: 'Howa', en: '', rule: 'ru-or-tk' },

  // events, betting, results, statement, app lock, reality check
  // the bet history's title
  myBetsTitle: { ru: '', tk: 'Meniň goýumlarym', rule: 'index', chosen: 'results.myBetsTitle' },
} as const satisfies Record<string, ListEntry>;

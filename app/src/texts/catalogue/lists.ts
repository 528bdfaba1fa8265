/**
 * Texts that exist in several languages and are picked by the language index (0 Russian,
 * 1 Turkmen, 2 English) even before the bettor has chosen a language: `rule: 'index'` takes the
 * entry of the index, `rule: 'ru-or-tk'` the Russian entry at 0 and the Turkmen one otherwise,
 * whatever language is chosen. Some given entries are empty (or a stand-in: "max", a Turkmen text in the Russian place):
 * `asChosen` holds the texts shown in their place once the bettor has chosen that language.
 */
export type ListEntry = {
  readonly ru: string;
  readonly tk: string;
  readonly en: string;
  readonly rule: 'index' | 'ru-or-tk';
  readonly asChosen?: { readonly ru?: string; readonly en?: string };
};

export const lists = {
  // the tabs' top bar: the title is followed by one space in every language
  tabBarTitle: { ru: 'Hasabym ', tk: 'Hasabym ', en: 'Categories ', rule: 'index', asChosen: { ru: 'Мой счёт ' } },

  // the code view of the start screen
  wrongCode: { ru: 'Неверный код', tk: 'Ýalňyş kod', en: '', rule: 'index', asChosen: { en: 'Wrong code' } },
  codeSent: { ru: 'SMS код, отправлень на етот номер:', tk: 'SMS kod, görkezilen şu belgä iberildi:', en: 'max', rule: 'index', asChosen: { en: 'We sent an SMS code to:' } },
  confirm: { ru: 'Продолжить', tk: 'Dowam et', en: '', rule: 'index', asChosen: { en: 'Continue' } },
  resend: { ru: 'Отправить код заного', tk: 'Kody täzeden ugrat', en: 'Retry confirmation code', rule: 'index' },
  countdownPrefix: { ru: 'Отправьте код после: 00:', tk: 'Kody täzeden ugrat: 00:', en: 'Send password after: 00:', rule: 'index' },
  changeNumber: { ru: 'Изменить номер телефона', tk: 'Telefon belgini üýtget', en: '', rule: 'index', asChosen: { en: 'Change phone number' } },

  // the profile tab
  personalDetails: { ru: '', tk: 'Şahsy maglumatlar', en: '', rule: 'index', asChosen: { ru: 'Личные данные', en: 'Personal details' } },
  depositAccount: { ru: '', tk: 'Depozit hasap', en: '', rule: 'index', asChosen: { ru: 'Депозитный счёт', en: 'Deposit account' } },
  winningsAccount: { ru: '', tk: 'Utuş hasap', en: '', rule: 'index', asChosen: { ru: 'Счёт выигрышей', en: 'Winnings account' } },
  tapToWithdraw: { ru: '', tk: 'Çykarmak üçin basyň', en: 'Tap to withdraw', rule: 'index', asChosen: { ru: 'Нажмите, чтобы вывести' } },
  accountAndBets: { ru: '', tk: 'Hasap we goýumlar', en: 'Account and bets', rule: 'index', asChosen: { ru: 'Счёт и ставки' } },
  topUp: { ru: '', tk: 'Hasaby doldur', en: 'Top up', rule: 'index', asChosen: { ru: 'Пополнить счёт' } },
  myBets: { ru: '', tk: 'Meniň goýumlarym', en: 'My bets', rule: 'index', asChosen: { ru: 'Мои ставки' } },
  otherSettings: { ru: '', tk: 'Beýleki sazlamalar', en: 'Other settings', rule: 'index', asChosen: { ru: 'Другие настройки' } },
  bettingRules: { ru: '', tk: 'Goýum goýmagyň düzgünleri', en: 'Betting rules', rule: 'index', asChosen: { ru: 'Правила ставок' } },
  logout: { ru: 'Выйти', tk: 'Hasabymdan çyk', en: '', rule: 'index', asChosen: { en: 'Log out' } },
  deleteAccount: { ru: 'Удалить аккаунт', tk: 'Hasaby poz', en: 'Delete Account', rule: 'index' },
  firstName: { ru: 'Adyňyz', tk: 'Adyňyz', en: '', rule: 'index', asChosen: { ru: 'Имя', en: 'First name' } },
  surname: { ru: 'Фамилия', tk: 'Familiýaňyz', en: '', rule: 'index', asChosen: { en: 'Surname' } },

  // the home shell's exit question
  exitTitle: { ru: 'Вы хотите выйти?', tk: 'Siz ulgamdan çykmak isleýäňizmi?', en: '', rule: 'ru-or-tk' },
  exitNo: { ru: 'Нет', tk: 'Ýok', en: '', rule: 'ru-or-tk' },
  exitYes: { ru: 'Да', tk: 'Howa', en: '', rule: 'ru-or-tk' },

  // events, betting, results, statement, app lock, reality check
  // the bet history's title; English is ours
  myBetsTitle: { ru: '', tk: 'Meniň goýumlarym', en: 'My bets', rule: 'index', asChosen: { ru: 'Мои ставки' } },
} as const satisfies Record<string, ListEntry>;

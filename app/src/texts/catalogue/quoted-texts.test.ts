import { useBottomProv } from '@/shell/bottom-prov';
import { texts, type TextKey } from '../i18n';

// The texts the screens' descriptions quote, against the catalogue: without a choice of language
// each must come out byte for byte (trailing spaces and all). One row per quoted text.
const TURKMEN: readonly (readonly [TextKey, string])[] = [
  // start screen: phone and code views, the failed sign-in
  ['signIn.title', 'KUNDRIX'],
  ['signIn.subtitle', 'ULGAMA GIRMEK'],
  ['signIn.phonePrefix', '+993 |'],
  ['signIn.phoneHint', 'Telefon belgiňiz'],
  ['signIn.age', '18-ýaşandygymy tassyklaýaryn'],
  ['signIn.rulesBefore', 'Ulanmagyň düzgünleri we '],
  ['signIn.rulesLink', 'Orvistan goýum ulgamynyň '],
  ['signIn.rulesAfter', 'kada-kanunlary bilen ylalaşýaryn we doly kabul edýärin.'],
  ['signIn.submit', 'Dowam et'],
  ['signIn.badPhone', 'Dogry telefon belgini giriziň!'],
  ['signIn.rulesDialogTitle', 'Düzgünnama'],
  ['signIn.rulesDialogAccept', 'Tassyklaýaryn'],
  ['signIn.codeTitle', 'ORVISTAN'],
  ['signIn.changeNumber', 'Telefon belgini üýtget'],
  // home shell
  ['shell.tabEvents', 'Baş sahypa'],
  ['shell.tabResults', 'Goýumlar'],
  ['shell.tabProfile', 'Şahsy Otag'],
  ['lists.tabBarTitle', 'Hasabym '],
  ['lists.exitTitle', 'Siz ulgamdan çykmak isleýäňizmi?'],
  ['lists.exitNo', 'Ýok'],
  ['lists.exitYes', 'Howa'],
  // profile
  ['lists.personalDetails', 'Şahsy maglumatlar'],
  ['account.profile', 'Profile'],
  ['account.orvistanId', 'Orvistan ID:'],
  ['lists.firstName', 'Adyňyz'],
  ['lists.surname', 'Familiýaňyz'],
  ['account.birthDate', 'Doglan senesi'],
  ['account.passportSeriesRow', 'Pasport seriýasy:'],
  ['account.passportNumber', 'Pasport nomeri'],
  ['account.email', 'Email'],
  ['account.createdAt', 'Hasaba alynan senesi:'],
  ['account.save', 'Yatda sakla'],
  ['lists.depositAccount', 'Depozit hasap'],
  ['lists.winningsAccount', 'Utuş hasap'],
  ['lists.tapToWithdraw', 'Çykarmak üçin basyň'],
  ['account.fillProfile', 'Profildäki maglumatlaryňyzy dolduryň!'],
  ['lists.accountAndBets', 'Hasap we goýumlar'],
  ['lists.topUp', 'Hasaby doldur'],
  ['lists.myBets', 'Meniň goýumlarym'],
  ['lists.otherSettings', 'Beýleki sazlamalar'],
  ['account.aboutUs', 'Biz barada'],
  ['lists.bettingRules', 'Goýum goýmagyň düzgünleri'],
  ['account.privacy', 'Gizlinlik syýasaty'],
  ['lists.logout', 'Hasabymdan çyk'],
  ['lists.deleteAccount', 'Hasaby poz'],
  ['account.deleteQuestion', 'Siz ulgamdan hasabyňyzy hem pozmakçymy?'],
  ['account.logoutQuestion', 'Siz ulgamdan çykmakçymy?'],
  ['common.no', 'Ýok'],
  ['common.yes', 'Howa'],
  ['account.incomplete', 'Doly maglumat giriziň '],
  ['account.invalid', 'Dogry maglumat giriziň'],
  // deposit
  ['account.enterAmount', 'Mukdary giriziň'],
  ['account.chooseBank', 'Banky saýlaň'],
  ['account.chooseBankKind', 'Bank görnüşini saýlaň'],
  ['account.noBankChosen', 'Banky saylan'],
  ['common.checkConnection', 'Internet baglanşygyňyzy barlaň'],
  ['common.continue', 'Dowam et'],
  // withdrawal
  ['account.withdrawTitle', 'Utuş hasaby çykarmak'],
  ['account.withdrawWinnings', 'Utuş hasap:'],
  ['account.withdrawAmountMissing', 'Çykarmak isleýän mukdary giriziň'],
  ['account.withdrawKind', 'Haýsy görnüşde çykarmak isleýärsiňiz?'],
  ['account.withdrawCashOnly', 'Häzirki wagtda utuşy dine nagt görnüşinde çykarmak mümkindir!'],
  ['account.cashWithdrawal', 'Nagt çykarmak'],
  ['account.region', 'Welaýat/Şäher:'],
  ['account.chooseRegion', 'Welaýat saýlaň'],
  ['account.city', 'Şäher/Etrap:'],
  ['account.chooseCity', 'Şäher/Etrap saýlaň'],
  ['account.withdrawDetails', 'Doly maglumat'],
  ['account.detailsWinnings', 'Utuş hasaby:'],
  ['account.detailsAddress', 'Salgysy:'],
  ['account.detailsCode', 'Çykaryş kod:'],
  ['account.cashRulesHeading', 'NAGT ALMAGYŇ DÜZGÜNLERI'],
  ['account.withdrawRule', 'Ýokarda görkezilen salgydaky poçta gullugyna baryp Orvistan goýum ulgamy boýunça öz utuş hasabyňyzdan pul möçberini nagt alyp bilersiňiz.'],
  ['account.withdrawSend', 'Bolýa'],
  ['account.withdrawDone', 'Tölegiňiz üstünlikli amala aşyryldy!'],
  ['common.failed', 'Ýalňyşlyk ýüze çykdy'],
  // about and privacy
  ['account.aboutTitle', 'Biz Barada'],
];

// The lists the descriptions give in three languages, at the index of each language.
const LISTS: readonly (readonly [TextKey, string, string, string])[] = [
  ['lists.tabBarTitle', 'Hasabym ', 'Hasabym ', 'Categories '],
  ['lists.wrongCode', 'Неверный код', 'Ýalňyş kod', ''],
  ['lists.codeSent', 'SMS код, отправлень на етот номер:', 'SMS kod, görkezilen şu belgä iberildi:', 'max'],
  ['lists.confirm', 'Продолжить', 'Dowam et', ''],
  ['lists.resend', 'Отправить код заного', 'Kody täzeden ugrat', 'Retry confirmation code'],
  ['lists.countdownPrefix', 'Отправьте код после: 00:', 'Kody täzeden ugrat: 00:', 'Send password after: 00:'],
  ['lists.changeNumber', 'Изменить номер телефона', 'Telefon belgini üýtget', ''],
  ['lists.personalDetails', '', 'Şahsy maglumatlar', ''],
  ['lists.depositAccount', '', 'Depozit hasap', ''],
  ['lists.winningsAccount', '', 'Utuş hasap', ''],
  ['lists.logout', 'Выйти', 'Hasabymdan çyk', ''],
  ['lists.deleteAccount', 'Удалить аккаунт', 'Hasaby poz', 'Delete Account'],
  ['lists.firstName', 'Adyňyz', 'Adyňyz', ''],
  ['lists.surname', 'Фамилия', 'Familiýaňyz', ''],
  // Russian at index 0, Turkmen at any other
  ['lists.exitTitle', 'Вы хотите выйти?', 'Siz ulgamdan çykmak isleýäňizmi?', 'Siz ulgamdan çykmak isleýäňizmi?'],
  ['lists.exitNo', 'Нет', 'Ýok', 'Ýok'],
  ['lists.exitYes', 'Да', 'Howa', 'Howa'],
];

afterEach(() => useBottomProv.setState({ lanIndex: 0, lanChosen: false }));

test('the quoted Turkmen texts, byte for byte', () => {
  useBottomProv.setState({ lanIndex: 1, lanChosen: false });
  const differ = TURKMEN.filter(([key, quoted]) => texts(key) !== quoted).map(([key, quoted]) => `${key}: ${JSON.stringify(texts(key))} for ${JSON.stringify(quoted)}`);
  expect(differ).toEqual([]);
});

test.each([0, 1, 2])('the quoted lists at language index %i, before any choice', (lanIndex) => {
  useBottomProv.setState({ lanIndex, lanChosen: false });
  const differ = LISTS.filter((row) => texts(row[0]) !== row[lanIndex + 1]).map((row) => `${row[0]}: ${JSON.stringify(texts(row[0]))}`);
  expect(differ).toEqual([]);
});

/*
 * Compares the texts quoted from the screens' descriptions with what texts() returns while no
 * language has been chosen. texts() reads the language index and the choice mark from the shared
 * store at each call, so every test sets both before it looks anything up. It then filters its
 * table down to the rows that differ and expects none to be left. Fixed Turkmen texts, texts with
 * parameters and the three-language lists have a table and a test each. Changing a quoted text in
 * the catalogue fails here until its row agrees again.
 */
import { useBottomProv } from '@/shell/bottom-prov';
import { texts, type TextKey, type TextParams } from '../i18n';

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
  // the events tab and an event's races
  ['events.finished', 'Tamamlandy'],
  ['events.statusOpen', 'OÝNA'],
  ['events.statusClosed', 'TAMAMLANDY'],
  ['events.statusPlaced', 'GOÝUM EDILEN'],
  ['events.statusWaiting', 'GARAŞYLÝAR'],
  ['events.statusWon', 'ŞOWLY'],
  ['events.statusLost', 'ŞOWSYZ'],
  ['events.betsClosed', 'Goýum tamamlandy'],
  ['events.alreadyBet', 'Siz goýum etdiňiz'],
  // the betting screen and its place dialogs
  ['betting.raceInfo', 'Çapyşyk barada maglumat'],
  ['betting.amountPrompt', 'GOÝUM ETMEK ISLEÝÄN PUL MOÇBERIŇIZI GIRIZIŇ'],
  ['betting.amountHint', 'Möçberi'],
  ['betting.placesPrompt', 'ORUNLARA DEGIŞLI ATLARY YZYGIDERLILIKDE SAÝLAŇ'],
  ['betting.placeBet', 'GOÝUM ETMEK'],
  ['betting.fillAll', 'Ähli zerur ýerleri dolduruň'],
  ['betting.depositLow', 'Siziň depozitiňiz ýeterli däl!'],
  ['betting.place', 'ORUN'],
  ['betting.numbered', 'BELGILI'],
  ['betting.numberedHorse', 'BELGILI AT'],
  ['betting.dialogBack', 'YZA'],
  ['betting.dialogConfirm', 'TASSYKLA'],
  // the rules screen before a bet, and its success dialog
  ['betting.rulesBack', 'Yza'],
  ['betting.agree', 'Ylalaşýaryn'],
  ['betting.successTitle', 'Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň'],
  ['betting.successNote', 'Doly maglumatlar Netijeler bölümde.'],
  ['betting.successContinue', 'Dowat et'],
  // results, the bet history, the event calendar and the result card
  ['results.filter', 'Filtr'],
  ['results.finished', 'Tamamlandy'],
  ['results.noData', 'Maglumat ýok'],
  ['results.calendarTitle', 'Filter'],
  ['results.noRaceThatDay', 'Bu senede çapyşyk geçirilmedi!'],
  ['results.infoResults', 'Maglamat'],
  ['results.infoMyBets', 'Maglumat'],
  ['results.place', 'ORUN'],
  ['results.statusWaiting', 'GARAŞYLÝAR'],
  ['results.allBetsClosed', 'ÄHLI GOÝUMLAR ÝAPYLDY'],
];

// The quoted texts built around a value, with a value in place.
const BUILT: readonly (readonly [TextKey, TextParams, string])[] = [
  ['events.raceTitle', { position: 1 }, '1. Çapyşyk'],
  ['events.wonAmount', { amount: 75 }, '+75 TMT'],
  ['events.lostAmount', { amount: 15 }, '-15 TMT'],
  ['betting.limits', { min: '5.0', max: '100.0' }, '*Üns beriň! goýum etmek üçin pul möçberi azyndan 5.0-manat we iň köp möçberi 100.0-manat bolmalydyr!'],
  ['betting.explanationHeading', { places: 3 }, '3-AT OÝNY BADARA MAGLUMAT'],
  ['betting.explanationMultiplier', { multiplier: 2 }, 'Oýnyň dowamynda Siziň goýumyňyz 2-esse köpeldilip beriler.'],
  ['betting.explanationExample', { multiplier: 2, win: 20 }, 'Meselem:\nSiziň goýumyňyz = 10 manat\n10*2=20 manat'],
  ['betting.explanationExample', { multiplier: 5, win: 50 }, 'Meselem:\nSiziň goýumyňyz = 10 manat\n10*5=50 manat'],
  ['betting.explanationWin', { win: 50 }, 'Bu ýerde: 50 manat - Siziň utuş gazanma mümkinçilikli möçberiňiz.'],
  ['betting.chooseHorse', { place: 2 }, '2-nji oruny eýelär diýip çak edýän atyňyzy saýlaň.'],
  ['results.raceTitle', { position: 5 }, '5. Çapyşyk'],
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
  // given without an English entry: Turkmen under index 2
  ['lists.tapToWithdraw', '', 'Çykarmak üçin basyň', 'Çykarmak üçin basyň'],
  ['lists.topUp', '', 'Hasaby doldur', 'Hasaby doldur'],
  ['lists.logout', 'Выйти', 'Hasabymdan çyk', ''],
  ['lists.deleteAccount', 'Удалить аккаунт', 'Hasaby poz', 'Delete Account'],
  ['lists.firstName', 'Adyňyz', 'Adyňyz', ''],
  ['lists.surname', 'Фамилия', 'Familiýaňyz', ''],
  // two entries given; under index 2 the Turkmen one until a choice
  ['lists.myBetsTitle', '', 'Meniň goýumlarym', 'Meniň goýumlarym'],
  // Russian at index 0, Turkmen at any other
  ['lists.exitTitle', 'Вы хотите выйти?', 'Siz ulgamdan çykmak isleýäňizmi?', 'Siz ulgamdan çykmak isleýäňizmi?'],
  ['lists.exitNo', 'Нет', 'Ýok', 'Ýok'],
  ['lists.exitYes', 'Да', 'Howa', 'Howa'],
];

// The store is shared by all tests here, so an index left at 1 or 2 would carry over into whatever
// runs next. setState merges, so just these two fields go back and the store's methods stay in
// place.
afterEach(() => useBottomProv.setState({ lanIndex: 0, lanChosen: false }));

// The comparison is strict equality on the whole string: 'Hasabym ' with its last space and
// 'Hasabym' without it count as different. A key that the catalogue lacks does not throw, because
// texts() hands the key itself back, and so it turns up as an ordinary mismatch.
test('the quoted Turkmen texts, byte for byte', () => {
  // Area texts would be Turkmen at any index, because lanChosen is false. The index matters for
  // the 'lists.' rows, which follow it even before a choice: at index 0 'lists.exitNo' gives
  // 'Нет', while at index 1 it gives the quoted 'Ýok'.
  useBottomProv.setState({ lanIndex: 1, lanChosen: false });
  // Mismatches are gathered instead of asserted row by row, so one run names every text that
  // differs. JSON.stringify puts quotes around both sides, which makes a lost space visible:
  // 'Hasabym' in place of 'Hasabym ' is reported as lists.tabBarTitle: "Hasabym" for "Hasabym ".
  const differ = TURKMEN.filter(([key, quoted]) => texts(key) !== quoted).map(([key, quoted]) => `${key}: ${JSON.stringify(texts(key))} for ${JSON.stringify(quoted)}`);
  // Comparing with an empty array, not checking a length, makes the failure print the messages
  // themselves.
  expect(differ).toEqual([]);
});

// These rows check the parameter names as well as the words, since a name the caller does not
// supply leaves its {{name}} standing in the text. The catalogue does no arithmetic: for
// 'betting.explanationExample' the row passes both multiplier 5 and win 50 to get '10*5=50 manat'.
// The limits are passed as strings because the number 5.0 would be written as '5'.
test('the quoted Turkmen texts built around a value', () => {
  // With no choice made, area texts are read straight from the Turkmen catalogue and filled in by
  // i18n.ts itself, so this covers that replacement and not i18next's.
  useBottomProv.setState({ lanIndex: 1, lanChosen: false });
  // The message shows what came out but not the quoted text, which is found in the table under the
  // key. 'betting.explanationExample' has two rows, and the numbers in the printed text tell which
  // of them failed.
  const differ = BUILT.filter(([key, params, quoted]) => texts(key, params) !== quoted).map(([key, params]) => `${key}: ${JSON.stringify(texts(key, params))}`);
  expect(differ).toEqual([]);
});

// The whole table runs once per index, and %i puts that index in the test's name, so a failure
// shows which language column disagrees.
test.each([0, 1, 2])('the quoted lists at language index %i, before any choice', (lanIndex) => {
  // The mark has to stay false: once a language is chosen, a list entry that names a catalogue
  // text is read from there instead, and the columns quoted here no longer apply. At index 0
  // 'lists.personalDetails' then becomes 'Личные данные'.
  useBottomProv.setState({ lanIndex, lanChosen: false });
  // Column 0 of a row is its key, so the text for an index sits one place further on: index 0
  // reads row[1], the Russian, and index 2 reads row[3]. For 'lists.exitNo' that means 'Нет' at
  // index 0 and 'Ýok' at index 2. A new column must keep this order.
  const differ = LISTS.filter((row) => texts(row[0]) !== row[lanIndex + 1]).map((row) => `${row[0]}: ${JSON.stringify(texts(row[0]))}`);
  expect(differ).toEqual([]);
});

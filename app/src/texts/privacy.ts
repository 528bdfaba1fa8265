/*
 * Builds the privacy policy as one string when the module loads. Each language is an array in
 * which one element is one line of the finished text, and the export joins the arrays with
 * newlines, Turkmen first, two blank lines before the Russian. The company's names, addresses and
 * numbers are read from the operator record while the arrays are built, so neither array spells
 * them out. Layout is carried by the characters alone: leading spaces place a heading, a run of
 * spaces parts a run-in heading from its paragraph, and an empty element makes a blank line. It
 * therefore depends on the display keeping spaces and line breaks.
 */
import { operator as o } from './operator';

/** A heading on its own line, pushed towards the middle by leading spaces. */
const heading = (text: string, indent: number): string => ' '.repeat(indent) + text;

/** A heading that shares its line with the paragraph after it. */
const runIn = (text: string, paragraph: string): string => `${text}${' '.repeat(18)}${paragraph}`;

/**
 * Order here is order on the screen. A comma ends a line of the text, while + only continues a
 * long paragraph in the source, so swapping one for the other splits or merges paragraphs; the
 * pieces joined by + need their trailing space. Indents are set by hand and shrink as headings
 * grow: 'Giriş' has 5 letters after 30 spaces, the cookie heading 42 characters after 8, which
 * puts their middles near columns 32 and 29. Rewording a heading means choosing its indent again.
 * One heading text occurs twice, so headings cannot serve as unique keys. The long legal name
 * opens the text, the short one heads the contact lines.
 */
const turkmen = [
  heading('Gizlinlik syýasaty', 22),
  `${o.legalNameLongTm} (mundan beýläk – Kompaniýa) öz müşderileriniň maglumatlarynyň gizlinligini saklamagy ` +
    'borç edinýär. Kompaniýa müşderileriniň şahsy maglumatlaryny diňe kanuny maksatlar üçin ulanýar we olary ' +
    'müşderiniň razylygy ýa-da kanunçylykda göz öňünde tutulan borçnama bolmazdan hiç bir üçünji tarapa bermeýär. ' +
    'Kompaniýa bu borçnamany öz işiniň ähli tapgyrlarynda, şol sanda mobil programmada we web sahypasynda berjaý edýär.',
  'Müşderiler Kompaniýa ýüz tutmak arkaly özleriniň beren maglumatlaryny islendik wagt barlap, olaryň dogrudygyna ' +
    'göz ýetirip bilerler. Maglumatlarda ýalňyşlyk ýüze çykan ýagdaýynda, olar Kompaniýadan şol maglumatlary ' +
    'düzetmegi talap edip bilerler.',
  '',
  heading('Maglumatlaryň goragy', 20),
  'Kompaniýa müşderileriniň maglumatlaryny bikanun elýeterlilikden, rugsatsyz üýtgetmekden, ýaýratmakdan ýa-da ' +
    'ýok etmekden goramak üçin ähli zerur çäreleri görýär. Bu çäreler yzygiderli barlanýar we tehnologiýalaryň ' +
    'ösüşine laýyklykda kämilleşdirilýär.',
  'Bu çärelere maglumatlary ýygnamagyň, saklamagyň we işlemegiň içerki tertipleri, şeýle hem maglumatlar ' +
    'saklanýan ulgamlaryň fiziki howpsuzlygy degişlidir. Şahsy maglumatlara diňe Kompaniýanyň işgärleri, ' +
    'üpjün edijileri we döwlet edaralarynyň wekilleri, şertnama esasynda olaryň gizlinligini saklamaga borçly ' +
    'bolan ýagdaýynda, elýeterlilik alyp bilýärler.',
  '',
  heading('Howpsuzlyk syýasaty', 20),
  'Kompaniýanyň ulgamynda geçirilýän ähli tölegler 128 bitli şifrlemäni ulanýan SSL tehnologiýasy arkaly ' +
    'goralýar. Bu gorag tölegiň ähli maglumatlaryna, şol sanda bank kartlarynyň belgilerine hem degişlidir. ' +
    'Şifrlenen maglumatlary geçiriş wagtynda üçünji şahslar okap ýa-da üýtgedip bilmeýärler.',
  'SSL tehnologiýasyny goldamaýan brauzerler ulanylan ýagdaýynda maglumatlar goralmaýar we şeýle ýagdaýda ' +
    'Kompaniýa olaryň howpsuzlygy üçin jogapkärçilik çekmeýär. Şonuň üçin häzirki zaman brauzerlerini we ' +
    'programmanyň iň soňky wersiýasyny ulanmagyňyzy maslahat berýäris.',
  '',
  heading('Cookie faýllary bilen baglanyşykly syýasat', 8),
  'Cookie faýllary – bu siziň enjamyňyzda saklanýan we web sahypasy ýa-da programma bilen işleşigiňiz barada ' +
    'maglumatlary özünde saklaýan kiçi tekst faýllarydyr. Cookie faýllarynda siziň parolyňyz ýa-da bank kartyňyzyň ' +
    'maglumatlary saklanmaýar.',
  'Olar ulanyjynyň saýlan sazlamalaryny bir girişden beýlekisine çenli ýatda saklamaga mümkinçilik berýär, ' +
    'şonuň üçin her gezek sazlamalary täzeden girizmek zerurlygy ýüze çykmaýar. Siz cookie faýllaryny brauzeriňiziň ' +
    'sazlamalarynda islendik wagt öçürip bilersiňiz, emma bu ýagdaýda käbir hyzmatlar doly işlemän biler.',
  '',
  heading('Giriş', 30),
  'Şu Gizlinlik syýasaty Kompaniýanyň mobil programmasynyň ulanyjylarynyň şahsy maglumatlarynyň nähili ' +
    'ýygnalýandygyny, ulanylýandygyny we goralýandygyny beýan edýär. Syýasat programmanyň ähli ulanyjylaryna ' +
    'we onuň üsti bilen berilýän ähli hyzmatlara degişlidir.',
  'Programmany ulanmak bilen siz şu syýasatda beýan edilen düzgünler bilen tanyşandygyňyzy tassyklaýarsyňyz.',
  '',
  heading('Ýygnalýan maglumatlar', 20),
  'Programma ulanylanda biz aşakdaky maglumatlary ýygnap bileris:',
  'Ulanyjy maglumatlary: adyňyz, familiýaňyz, doglan senäňiz, elektron poçta salgyňyz we telefon belgiňiz.',
  'Programmanyň ulanylyşy baradaky maglumatlar: programma bilen özara täsirleşmeler, sazlamalar we saýlawlar.',
  '',
  heading('Maglumatlary ýygnamagyň maksady', 14),
  'Ýygnalan maglumatlar aşakdaky maksatlar üçin ulanylýar:',
  'Programmanyň işlemegini üpjün etmek;',
  'Administratiw hukuk bozulmalary üçin tölegleri amala aşyrmak;',
  'Hilli hyzmat etmek we goldaw bermek;',
  'Programmany kämilleşdirmek;',
  'Maglumatlaryň goragyny we kanunçylygyň berjaý edilmegini üpjün etmek.',
  '',
  runIn('Maglumatlary işlemäge razylyk',
    'Programmany ulanmak bilen siz şahsy maglumatlaryňyzyň şu syýasata laýyklykda ýygnalmagyna, işlenmegine ' +
      'we saklanmagyna razylyk berýärsiňiz. Eger siz şu syýasatyň düzgünleri bilen ylalaşmaýan bolsaňyz, ' +
      'programmany ulanmagy bes etmegiňizi haýyş edýäris.'),
  '',
  heading('Maglumatlaryň goragy', 20),
  'Biz şahsy maglumatlaryňyzy ýitirilmekden, ogurlanmakdan we bikanun ulanylmakdan goramak üçin ähli zerur ' +
    'tehniki we guramaçylyk çärelerini görýäris.',
  'Maglumatlar goralýan serwerlerde saklanýar we olara diňe öz wezipe borçlaryny ýerine ýetirmek üçin ' +
    'zerurlyk bolan ygtyýarly işgärler girip bilýär.',
  '',
  runIn('Üçünji taraplara bermek',
    'Şahsy maglumatlar üçünji taraplara diňe töleg hyzmatdaşlaryna ýa-da tehniki goldaw bermek maksady bilen, ' +
      'Türkmenistanyň kanunçylygyna we şu syýasata laýyklykda berlip bilner. Şeýle hyzmatdaşlar alan ' +
      'maglumatlaryny diňe bellenen maksat üçin ulanmaga borçludyrlar.'),
  '',
  heading('Ulanyjylaryň hukuklary', 20),
  'Siz öz şahsy maglumatlaryňyzy görmäge, üýtgetmäge, düzetmäge ýa-da pozmaga hukuklydyrsyňyz.',
  'Şeýle hem siz maglumatlaryňyzy işlemäge beren razylygyňyzy islendik wagt yzyna alyp bilersiňiz. ' +
    'Razylyk yzyna alnandan soň, Kompaniýa size käbir hyzmatlary hödürläp bilmez.',
  '',
  runIn('Syýasatdaky üýtgeşmeler',
    'Kompaniýa şu syýasata üýtgeşmeler girizmäge haklydyr. Ähli üýtgeşmeler Kompaniýanyň web sahypasynda ' +
      'ýa-da programmada çap edilýär. Üýtgeşmeler çap edilenden soň programmany ulanmagyňyz olar bilen ' +
      'ylalaşýandygyňyzy aňladýar.'),
  '',
  heading('Habarlaşmak üçin', 24),
  'Soraglaryňyz ýa-da şikaýatlaryňyz bar bolsa, biziň bilen habarlaşyň:',
  o.legalNameTm,
  `Salgy: ${o.postalAddressTm}`,
  `Telefon: ${o.telephone}`,
  `E-poçta: ${o.email}`,
];

/**
 * Follows the same line rules as the Turkmen array, but nothing pairs the two by index, so they
 * may differ in length and wording; a change of policy has to be made in both by hand. Here each
 * heading stands on its own line, with no run-in ones, and the items of the two lists carry a
 * typed "- ", which is plain text and not markup. The indents fit the Russian wording: the cookie
 * heading is 48 characters long and gets only 2 spaces, 'Введение' has 8 letters and gets 28. The
 * web site and the e-mail address also appear inside sentences, so their operator values must read
 * well there.
 */
const russian = [
  heading('Политика конфиденциальности', 14),
  `${o.legalNameRu} (далее – Компания) обязуется сохранять конфиденциальность информации своих клиентов. ` +
    'Компания использует персональные данные клиентов только в законных целях и не передаёт их третьим лицам ' +
    'без согласия клиента или обязательства, предусмотренного законодательством. Компания соблюдает это ' +
    'обязательство на всех этапах своей работы, в том числе в мобильном приложении и на сайте.',
  'Клиенты могут в любое время проверить предоставленные ими данные и убедиться в их правильности, ' +
    'обратившись в Компанию. При обнаружении ошибок в данных клиенты вправе потребовать от Компании их исправления.',
  '',
  heading('Защита информации', 20),
  'Компания принимает все необходимые меры для защиты данных клиентов от неправомерного доступа, ' +
    'несанкционированного изменения, раскрытия или уничтожения. Эти меры регулярно проверяются и ' +
    'совершенствуются по мере развития технологий.',
  'К таким мерам относятся внутренние процедуры сбора, хранения и обработки данных, а также физическая ' +
    'безопасность систем, в которых хранятся данные. Доступ к персональным данным имеют только сотрудники ' +
    'Компании, её поставщики и представители государственных органов, обязанные по договору соблюдать их ' +
    'конфиденциальность.',
  '',
  heading('Политика безопасности', 18),
  `Все платежи на сайте ${o.webSite} и в приложении защищены технологией SSL со 128-битным шифрованием. ` +
    'Эта защита распространяется на все платёжные данные, включая номера банковских карт. Зашифрованные ' +
    'данные не могут быть прочитаны или изменены третьими лицами во время передачи.',
  'При использовании браузеров, не поддерживающих SSL, данные остаются незащищёнными, и в этом случае Компания ' +
    'не несёт ответственности за их безопасность. Поэтому мы рекомендуем пользоваться современными браузерами ' +
    'и последней версией приложения.',
  '',
  heading('Политика в отношении использования Cookie-файлов', 2),
  'Cookie-файлы – это небольшие текстовые файлы, которые сохраняются на вашем устройстве и содержат сведения ' +
    'о вашем взаимодействии с сайтом или приложением. В Cookie-файлах не хранятся ваши пароли и данные ' +
    'банковских карт.',
  'Они позволяют сохранять выбранные пользователем настройки между посещениями, поэтому вам не нужно вводить ' +
    'их заново каждый раз. Вы можете в любое время отключить Cookie-файлы в настройках своего браузера, ' +
    'однако в этом случае некоторые услуги могут работать не полностью.',
  '',
  heading('Введение', 28),
  'Настоящая Политика конфиденциальности описывает, как Компания собирает, использует и защищает ' +
    'персональные данные пользователей своего мобильного приложения. Политика распространяется на всех ' +
    'пользователей приложения и на все услуги, предоставляемые через него.',
  'Используя приложение, вы подтверждаете, что ознакомились с правилами, изложенными в настоящей политике.',
  '',
  heading('Собираемые данные', 20),
  'При использовании приложения мы можем собирать следующие данные:',
  '- Данные пользователя: имя, фамилия, дата рождения, адрес электронной почты и номер телефона.',
  '- Данные об использовании приложения: взаимодействия с приложением, настройки и предпочтения.',
  '- Платёжные данные: данные банковской карты и банковские реквизиты.',
  '',
  heading('Цели сбора данных', 20),
  'Собранные данные используются для следующих целей:',
  '- Обеспечение работы приложения;',
  '- Обработка платежей за административные правонарушения;',
  '- Предоставление качественного обслуживания и поддержки;',
  '- Улучшение приложения;',
  '- Защита данных и соблюдение требований законодательства.',
  '',
  heading('Согласие на обработку данных', 12),
  'Используя приложение, вы даёте согласие на сбор, обработку и хранение ваших персональных данных ' +
    'в соответствии с настоящей политикой. Если вы не согласны с её условиями, просим вас прекратить ' +
    'использование приложения.',
  '',
  heading('Защита данных', 24),
  'Мы принимаем все необходимые технические и организационные меры для защиты ваших персональных данных ' +
    'от утраты, хищения и неправомерного использования.',
  'Данные хранятся на защищённых серверах, доступ к которым имеют только уполномоченные сотрудники, ' +
    'которым он необходим для выполнения их служебных обязанностей.',
  '',
  heading('Передача данных третьим лицам', 12),
  'Персональные данные могут передаваться третьим лицам только платёжным партнёрам или для технической ' +
    'поддержки, в соответствии с законодательством Туркменистана и настоящей политикой. Такие партнёры обязаны ' +
    'использовать полученные данные только для указанной цели.',
  '',
  heading('Права пользователей', 20),
  'Вы имеете право на доступ к своим персональным данным, их изменение, исправление или удаление.',
  'Вы также можете в любое время отозвать своё согласие на обработку данных. После отзыва согласия ' +
    'Компания может оказаться не в состоянии предоставлять вам некоторые услуги.',
  '',
  heading('Изменения в политике', 18),
  'Компания вправе вносить изменения в настоящую политику. Все изменения публикуются на сайте Компании ' +
    'или в приложении. Продолжая пользоваться приложением после публикации изменений, вы соглашаетесь с ними.',
  '',
  heading('Контакты', 28),
  `По вопросам и жалобам пишите нам на адрес электронной почты: ${o.email}`,
  'Письменные обращения с приложением копии документа, удостоверяющего личность, направляйте по адресу:',
  o.legalNameRu,
  `Адрес: ${o.postalAddressRu}`,
  `Телефон: ${o.telephone}`,
  `E-mail: ${o.email}`,
];

/**
 * The privacy policy: the Turkmen version, then the Russian one, in one text. The privacy
 * screen shows it, and so does the rules dialog of the registration.
 */
export const privacyText = [...turkmen, '', '', ...russian].join('\n');

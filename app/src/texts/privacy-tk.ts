/*
 * Builds the Turkmen privacy policy as one string, from an array of lines joined once when the
 * module is loaded. The result is not shown alone: bothVersions puts the Russian version after it,
 * both in the bundled text and in the web's Turkmen download, so an edit here reaches the two of
 * them. The operator's details supply the legal name and the contact lines. Two kinds of heading
 * are used, one on a line of its own and one that runs into its paragraph, which sets this
 * version's layout apart from the English one.
 */
import { operator as o } from './operator';
import { heading, runIn } from './privacy-layout';

/**
 * An element is a line and an empty string a blank line; pieces joined with + stay one paragraph.
 * The three runIn headings begin at the left edge, with 18 spaces between them and their
 * paragraph, so a search for a heading on a line of its own passes over them. 'Maglumatlaryň
 * goragy' heads two sections, so its text alone does not identify one. Indents place the middle of
 * a heading near column 30: the 42 letters of the cookie heading get 8 spaces, 8 + 21 = 29.
 * Cyrillic letters must stay out, since the tests accept none before the Russian heading.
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

/** The Turkmen version of the privacy policy, which the two-language text begins with. */
export const privacyTextTk = turkmen.join('\n');

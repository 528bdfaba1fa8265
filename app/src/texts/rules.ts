/*
 * Holds the Turkmen betting rules and hands out the title and text of the rules in a requested
 * language. The Turkmen wording is written here, while the Russian and English come from modules
 * of their own with the same title and text pair. Both lookups read one table, so a screen's title
 * and its text agree as long as they are asked for in the same language.
 */
import type { Language } from './language-index';
import { rulesEn } from './rules-en';
import { rulesRu } from './rules-ru';

/** The betting rules shown on the rules screen, before a bet and from the profile. */
export const RULES_TITLE = 'Goýum goýmagyň düzgünleri';

/**
 * A paragraph's first sentence is its heading, read up to the first full stop, so a heading cannot
 * contain one. Paragraphs are parted by a blank line, and the two numbered ways to pay stay in
 * theirs through single line breaks. The button names in « » must match the account catalogue
 * letter for letter, and «Garaşylýar» the state on a bet's card. The multipliers are plain words
 * here and in the English text: a stake of 10 is promised 20 for 2-AT and 50 for 3-AT, so a change
 * must be made in each translation.
 */
export const RULES_TEXT = [
  'Mobil goşundy arkaly geçirilýän at çapyşyga goýum etmek. KUNDRIX mobil goşundysy arkaly bukmeker at çapyşyklarynda oýunlary hödürleýär. ' +
    'Operatoryň dolandyryş panelinde döredilen at çapyşygy goşundyda özbaşdak peýda bolýar we şol pursatdan başlap oňa goýum kabul edilýär. ' +
    'Goýum etmek üçin çapyşygy açyň, oýnuň görnüşini saýlaň, soňra birinji, ikinji we gerek bolsa üçünji orunlary eýelär diýip çak edýän atlaryňyzy ' +
    'yzygiderlilikde saýlaň we goýum etmek isleýän pul möçberiňizi giriziň. Her oýnuň görnüşiniň öz köpeldijisi bar: 2-AT oýnunda dogry çak edilen ' +
    'goýum iki esse, 3-AT oýnunda bolsa bäş esse köpeldilip berilýär. Goýumyň iň az we iň köp möçberleri oýnuň sahypasynda görkezilýär. ' +
    'Goýumyňyz diňe şu düzgünler bilen ylalaşanyňyzdan soň iberilýär.',
  'Mobil goşundy arkaly öz goýumlaryň taryhyny yzarlamak. Eden goýumlaryňyzy KUNDRIX goşundysynyň şahsy sahypasyndaky «Meniň goýumlarym» bölüminde ' +
    'gün-günden yzarlap bilersiňiz. Goýum kabul etmek ýapylyp, çapyşyk başlanandan soň, goýumyňyz «Garaşylýar» ýagdaýynda görkezilýär. ' +
    'Çapyşygyň netijesi girizilenden soň goýumyňyz «Şowly» ýa-da «Şowsuz» diýlip bellenýär. «Netijeler» bölüminde bolsa ähli çapyşyklaryň, ' +
    'şol sanda Siziň goýum etmedik çapyşyklaryňyzyň hem netijelerini görüp bilersiňiz. Her goýumyň möçberi, saýlan atlaryňyz we olaryň ' +
    'eýelän orunlary şol ýerde görkezilýär.',
  'Mobil goşundy arkaly depozit hasabyňy doldurmak. Depozit hasabyňyzy baş sahypadaky we şahsy sahypadaky goşmak düwmesi ýa-da «Hasaby doldur» ' +
    'düwmesi arkaly iki usul bilen doldurup bilersiňiz:\n' +
    '1. Bank karty arkaly: goşundyda bankyň töleg ulgamyny saýlaň we bank kartyňyzyň maglumatlaryny giriziň.\n' +
    '2. “Türkmenpoçta” poçta aragatnaşyk kärhanasynyň kassalary arkaly: operatoryň ygtyýar beren, Aşgabat şäherindäki we welaýatlardaky ' +
    'bölümleriniň kassalarynda nagt pul bilen.\n' +
    'Töleg kabul edilenden soň depozit hasabyňyzyň galyndysy täzelenýär.',
  'Utuş hasabyňy çykarmak. Utuşlaryňyzy utuş bölümindäki «Çykarmak üçin basyň» düwmesi arkaly diňe nagt görnüşinde, operatoryň ygtyýar beren ' +
    '“Türkmenpoçta” bölümleriniň kassalarynda alyp bilersiňiz. Kassa baranyňyzda KUNDRIX goşundysynda şol kassanyň salgysyny saýlaň, soňra Size ' +
    'bir gezeklik san kody berler. Kassir şol kod boýunça Size utuşyňyzy nagt töleýär. Bu kody kassadan başga hiç kime aýtmaň. ' +
    'Utuş hasabyňyzdaky serişdeleriň möçberi şahsy sahypaňyzda görkezilýär.',
  'Depozit hasaby barada. Depozit hasabyndaky pul yzyna çykarylyp bilinmeýär: ol diňe KUNDRIX goşundysynda goýum etmek üçin ulanylýar. ' +
    'Çykarmak üçin diňe utuş hasabyndaky serişdeler elýeterlidir. Goýum etmezden öň çapyşygyň maglumatlary bilen tanyşyň we diňe ' +
    'ýitirmäge razy bolan möçberiňizde goýum ediň.',
].join('\n\n');

/**
 * The keys are the Language codes, and the lookups below have no fallback: a code added to
 * Language needs its entry here before they compile. The Turkmen entry reuses the exported
 * constants, so callers of either get the same strings.
 */
const byLanguage = {
  tk: { title: RULES_TITLE, text: RULES_TEXT },
  ru: rulesRu,
  en: rulesEn,
} as const;

/** The rules screen's title in the given language. */
export const rulesTitle = (language: Language): string => byLanguage[language].title;

/** The betting rules in the given language. */
export const rulesText = (language: Language): string => byLanguage[language].text;

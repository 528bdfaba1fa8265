/*
 * Builds the about screen's company text in three languages when the module loads, with the names
 * taken from `operator`, and hands out one by language. Turkmen is the fallback: `companyText`
 * tests for `ru` and `en` and gives `aboutText` for anything else. The three texts state the same
 * facts, such as the team of more than 40, so a change to one belongs in the others too.
 */
import type { Language } from './language-index';
import { operator as o } from './operator';

/** The company text of the about screen: two paragraphs, one line break between them. */
export const aboutText = [
  `${o.legalNameTm} at çapyşyklaryna onlaýn goýum goýmak hyzmatlaryny hödürleýär. Kompaniýanyň esasy borjy ` +
    'innowasion tehnologiýalaryň iň soňky gazananlaryny ulanmak arkaly öz müşderilerine ýokary hilli hyzmatlary ' +
    `hödürlemekdir. ${o.name} onlaýn görnüşde giň hyzmatlar toplumyny teklip edýär, olaryň arasynda kompaniýanyň ` +
    'özi tarapyndan döredilen at çapyşyklarynyň totalizatory we çalt oýunlar hem bar.',
  `${o.namePossessiveTm} üstünligi onuň topar ruhuna, tehniki täzeliklere we müşderileriň isleglerine hemişe ` +
    'üns bermegine esaslanýar. Häzirki wagtda kompaniýa 40-dan gowrak tejribeli we öz işine ygrarly agzadan ' +
    'ybarat topary bilen Türkmenistanyň müşderilerine hyzmat edýär.',
].join('\n');

/**
 * The array's comma divides the paragraphs, while `+` joins pieces of one paragraph, so each piece
 * but the last ends in a space. A comma in place of a `+` would break the line in mid-sentence.
 */
const russian = [
  `${o.legalNameRu} предлагает услуги онлайн-ставок на скачки. Главная задача компании — давать своим клиентам ` +
    'услуги высокого качества, используя последние достижения инновационных технологий. ' +
    `${o.name} предлагает онлайн широкий набор услуг, среди них созданный самой компанией тотализатор на скачках ` +
    'и быстрые игры.',
  `Успех ${o.name} держится на командном духе, технических новинках и неизменном внимании к пожеланиям клиентов. ` +
    'Сегодня компания обслуживает клиентов Туркменистана командой из более чем 40 опытных и преданных своему делу ' +
    'сотрудников.',
].join('\n');

/**
 * The possessive is made here by adding ’s to the plain name; Turkmen takes a ready form,
 * `namePossessiveTm`, instead.
 */
const english = [
  `${o.legalNameEn} offers online betting on horse races. The company’s main duty is to give its customers ` +
    'high-quality services by using the latest achievements of innovative technology. ' +
    `${o.name} offers a wide range of services online, among them a horse-race totalizator built by the company ` +
    'itself and fast games.',
  `${o.name}’s success rests on its team spirit, technical novelties and constant attention to what its customers ` +
    'want. Today the company serves customers in Turkmenistan with a team of more than 40 experienced members ' +
    'dedicated to their work.',
].join('\n');

/** The company text in the given language. */
export const companyText = (language: Language): string =>
  language === 'ru' ? russian : language === 'en' ? english : aboutText;

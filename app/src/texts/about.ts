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

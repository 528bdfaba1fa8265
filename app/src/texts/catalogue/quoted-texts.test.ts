import { useBottomProv } from '@/shell/bottom-prov';
import { texts, type TextKey, type TextParams } from '../i18n';

// Before the bettor chooses a language every text is the Turkmen one the screens' descriptions
// quote, letter for letter; texts built around a value are checked with a value in place.
type Quote = readonly [where: string, key: TextKey, params: TextParams | undefined, text: string];

const quoted: readonly Quote[] = [
  // the events tab and an event's races
  ['events', 'events.finished', undefined, 'Tamamlandy'],
  ['races', 'events.raceTitle', { position: 1 }, '1. Çapyşyk'],
  ['races', 'events.statusOpen', undefined, 'OÝNA'],
  ['races', 'events.statusClosed', undefined, 'TAMAMLANDY'],
  ['races', 'events.statusPlaced', undefined, 'GOÝUM EDILEN'],
  ['races', 'events.statusWaiting', undefined, 'GARAŞYLÝAR'],
  ['races', 'events.statusWon', undefined, 'ŞOWLY'],
  ['races', 'events.wonAmount', { amount: 75 }, '+75 TMT'],
  ['races', 'events.statusLost', undefined, 'ŞOWSYZ'],
  ['races', 'events.lostAmount', { amount: 15 }, '-15 TMT'],
  ['races', 'events.betsClosed', undefined, 'Goýum tamamlandy'],
  ['races', 'events.alreadyBet', undefined, 'Siz goýum etdiňiz'],
  // the betting screen and its place dialogs
  ['bet', 'betting.raceInfo', undefined, 'Çapyşyk barada maglumat'],
  ['bet', 'betting.amountPrompt', undefined, 'GOÝUM ETMEK ISLEÝÄN PUL MOÇBERIŇIZI GIRIZIŇ'],
  ['bet', 'betting.amountHint', undefined, 'Möçberi'],
  ['bet', 'betting.limits', { min: '5.0', max: '100.0' }, '*Üns beriň! goýum etmek üçin pul möçberi azyndan 5.0-manat we iň köp möçberi 100.0-manat bolmalydyr!'],
  ['bet', 'betting.placesPrompt', undefined, 'ORUNLARA DEGIŞLI ATLARY YZYGIDERLILIKDE SAÝLAŇ'],
  ['bet', 'betting.placeBet', undefined, 'GOÝUM ETMEK'],
  ['bet', 'betting.explanationHeading', { places: 3 }, '3-AT OÝNY BADARA MAGLUMAT'],
  ['bet', 'betting.explanationMultiplier', { multiplier: 2 }, 'Oýnyň dowamynda Siziň goýumyňyz 2-esse köpeldilip beriler.'],
  ['bet', 'betting.explanationExample', { multiplier: 2, win: 20 }, 'Meselem:\nSiziň goýumyňyz = 10 manat\n10*2=20 manat'],
  ['bet', 'betting.explanationExample', { multiplier: 5, win: 50 }, 'Meselem:\nSiziň goýumyňyz = 10 manat\n10*5=50 manat'],
  ['bet', 'betting.explanationWin', { win: 50 }, 'Bu ýerde: 50 manat - Siziň utuş gazanma mümkinçilikli möçberiňiz.'],
  ['bet', 'betting.fillAll', undefined, 'Ähli zerur ýerleri dolduruň'],
  ['bet', 'betting.depositLow', undefined, 'Siziň depozitiňiz ýeterli däl!'],
  ['place tile', 'betting.place', undefined, 'ORUN'],
  ['place tile', 'betting.numbered', undefined, 'BELGILI'],
  ['place dialog', 'betting.chooseHorse', { place: 2 }, '2-nji oruny eýelär diýip çak edýän atyňyzy saýlaň.'],
  ['place dialog', 'betting.numberedHorse', undefined, 'BELGILI AT'],
  ['place dialog', 'betting.dialogBack', undefined, 'YZA'],
  ['place dialog', 'betting.dialogConfirm', undefined, 'TASSYKLA'],
  // the rules screen before a bet, and its success dialog
  ['rules', 'betting.rulesBack', undefined, 'Yza'],
  ['rules', 'betting.agree', undefined, 'Ylalaşýaryn'],
  ['rules', 'betting.successTitle', undefined, 'Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň'],
  ['rules', 'betting.successNote', undefined, 'Doly maglumatlar Netijeler bölümde.'],
  ['rules', 'betting.successContinue', undefined, 'Dowat et'],
  // results, the bet history, the event calendar and the result card
  ['results', 'results.filter', undefined, 'Filtr'],
  ['results', 'results.finished', undefined, 'Tamamlandy'],
  ['results', 'results.noData', undefined, 'Maglumat ýok'],
  ['calendar', 'results.calendarTitle', undefined, 'Filter'],
  ['calendar', 'results.noRaceThatDay', undefined, 'Bu senede çapyşyk geçirilmedi!'],
  ['result card', 'results.raceTitle', { position: 5 }, '5. Çapyşyk'],
  ['result card', 'results.infoResults', undefined, 'Maglamat'],
  ['result card', 'results.infoMyBets', undefined, 'Maglumat'],
  ['result card', 'results.place', undefined, 'ORUN'],
  ['result card', 'results.statusWaiting', undefined, 'GARAŞYLÝAR'],
  ['result card', 'results.allBetsClosed', undefined, 'ÄHLI GOÝUMLAR ÝAPYLDY'],
];

// lists picked by the language index: [where, key, lanIndex, text]
const quotedLists: readonly (readonly [string, TextKey, number, string])[] = [
  ['bet history', 'lists.myBetsTitle', 0, ''],
  ['bet history', 'lists.myBetsTitle', 1, 'Meniň goýumlarym'],
];

afterEach(() => useBottomProv.setState({ lanIndex: 0, lanChosen: false }));

describe('the quoted texts in the Turkmen catalogue', () => {
  test.each(quoted)('%s: %s', (_where, key, params, text) => {
    expect(texts(key, params)).toBe(text);
  });

  test.each(quotedLists)('%s: %s at index %i', (_where, key, lanIndex, text) => {
    useBottomProv.setState({ lanIndex });
    expect(texts(key)).toBe(text);
  });
});

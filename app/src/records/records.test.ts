/*
 * Checks how decoded replies become records, and above all what each record does with a missing,
 * null or wrongly typed member. A case starts as raw text or a built object, is decoded by
 * parseJson so that its numbers keep their written form, and then goes through a record's fromJson
 * or a list reader. The outcomes differ by record: some members fall back to a default, some
 * faults fail the record and with it the whole list, a bank without an identifier is skipped, and
 * a malformed bet in a race result cuts the list of bets short.
 */
import { parseJson } from './json';
import { json } from '@test/builders';
import { isTwoHorse, ModelBet, ModelBetOption } from './bet';
import { ModelHorseRace } from './horse-race';
import { ModelBetDTOS, ModelBetHorseDTOS, ModelHorseResultChild } from './horse-result';
import { ModelHorses } from './horses';
import { RecordError } from './fields';
import { ModelCarts, ModelUIDN } from './places';
import { readList } from './read-list';

/** Decodes raw JSON text as a reply would be, so numbers keep their written form. */
const decode = (raw: string) => parseJson(raw);
/**
 * JSON.stringify drops members that are undefined, so `{ dataFile: undefined }` tests a missing
 * key while null stays null. It also writes 5.0 as 5, which is why cases that depend on a fraction
 * part use `decode` with raw text.
 */
const encode = (value: unknown) => decode(JSON.stringify(value));

describe('ModelHorseRace', () => {
  test.each([
    ['a full event', '{"uuid":"e","name":"Aşgabat","time":"15:00","date":"19.12.2026","isActive":true}',
      { uuid: 'e', name: 'Aşgabat', time: '15:00', date: '19.12.2026', isActive: true }],
    ['missing members', '{}', { uuid: '', name: '', time: '', date: '', isActive: false }],
    ['null members', '{"uuid":null,"name":null,"time":null,"date":null,"isActive":null}',
      { uuid: '', name: '', time: '', date: '', isActive: false }],
  ])('%s', (_name, raw, expected) => {
    expect(ModelHorseRace.fromJson(decode(raw))).toEqual(expected);
  });

  test.each([
    ['a number for a text', '{"name":5}'],
    ['a text for a flag', '{"isActive":"true"}'],
    ['not an object', '[1]'],
  ])('%s fails', (_name, raw) => {
    // Defaults cover only missing and null members; a present value of the wrong type is refused
    // instead of converted, so the text "true" does not become a flag.
    expect(() => ModelHorseRace.fromJson(decode(raw))).toThrow();
  });
});

describe('ModelBetOption', () => {
  // `over` is spliced in behind the closing brace of betOptionDTO, so it must be empty or begin
  // with a comma. `dto` replaces all the inner members instead of merging with the default ones.
  const option = (over: string, dto = '"uuid":"o","name":"X2","odds":2,"minAmount":5.0,"maxAmount":100.0') =>
    decode(`{"uuid":"row","status":"","betOptionDTO":{${dto}}${over}}`);

  test('takes its identifier from betOptionDTO, not from the row', () => {
    expect(ModelBetOption.fromJson(option(''))).toEqual({
      uuid: 'o', name: 'X2', odds: 2, minAmount: 5, maxAmount: 100, status: '', amountMoney: '',
    });
  });

  test.each([
    ['null', ',"amountMoney":null', ''],
    ['missing', '', ''],
    ['the integer 25', ',"amountMoney":25', '25'],
    ['the number 25.0', ',"amountMoney":25.0', '25.0'],
    ['the text "30"', ',"amountMoney":"30"', '30'],
  ])('amountMoney %s gives %j', (_name, member, expected) => {
    // An absent amount is "" here, unlike in ModelBetDTOS, where it turns into the text "null".
    expect(ModelBetOption.fromJson(option(member)).amountMoney).toBe(expected);
  });

  // Regression: integer-valued amounts (5 for 5.0) are valid JSON numbers and once failed the whole race list.
  test.each([
    ['"minAmount":5,"maxAmount":100', 5, 100],
    ['"minAmount":5.0,"maxAmount":1e2', 5, 100],
    ['"minAmount":2.5', 2.5, 0],
    ['"minAmount":null,"maxAmount":null', 0, 0],
  ])('amounts %s read as %d and %d', (dto, min, max) => {
    // The limits are read as numeric values, so 5 and 5.0 are equal and 1e2 is 100, whereas
    // amountMoney keeps its spelling. A limit that is missing or null reads as 0.
    const parsed = ModelBetOption.fromJson(option('', `"odds":5,${dto}`));
    expect([parsed.minAmount, parsed.maxAmount]).toEqual([min, max]);
  });

  test.each([
    ['odds written 2.0', '"odds":2.0'],
    ['odds as text', '"odds":"2"'],
    ['minAmount as text', '"minAmount":"5.0"'],
    ['name as a number', '"name":2'],
  ])('%s fails', (_name, dto) => {
    // Odds must be written as a whole number: 2.0 fails although its value equals 2. The limits
    // are looser and accept 5 as well as 5.0, but not a text.
    expect(() => ModelBetOption.fromJson(option('', dto))).toThrow();
  });

  test.each([
    ['missing', '{"uuid":"row","status":""}'],
    ['null', '{"uuid":"row","betOptionDTO":null}'],
  ])('a betOptionDTO %s fails', (_name, raw) => {
    expect(() => ModelBetOption.fromJson(decode(raw))).toThrow();
  });

  test.each([
    [2, true],
    [5, false],
    [3, false],
    [0, false],
  ])('odds %d is the two-horse kind: %s', (odds, two) => {
    // Odds of 3 and 0 still parse; they just do not count as the two-horse kind, which is 2 alone.
    expect(isTwoHorse(ModelBetOption.fromJson(encode(json.option({}, { odds }))))).toBe(two);
  });
});

describe('ModelBet and its race list', () => {
  test('a race keeps its options in order, and its file address beside it', () => {
    const raw = encode(json.race({ betDTOS: [json.option({}, { uuid: 'a' }), json.option({}, { uuid: 'b', odds: 5 })] }));
    const race = ModelBet.fromJson(raw);
    expect(race.betDTOS.map((o) => o.uuid)).toEqual(['a', 'b']);
    expect([race.uuid, race.time, race.isActive]).toEqual(['race-1', '15:30', true]);
    expect(ModelBet.filePath(raw)).toBe('https://files.test/race-1.pdf');
  });

  test.each([
    ['missing', { dataFile: undefined }, ''],
    ['null', { dataFile: null }, ''],
    ['without path', { dataFile: {} }, ''],
  ])('a dataFile %s gives the file address %j', (_name, over, expected) => {
    expect(ModelBet.filePath(encode(json.race(over)))).toBe(expected);
  });

  test('a race without betDTOS fails', () => {
    // A null betDTOS is an error for a race, while ModelHorseResultChild reads the same null as no
    // bets.
    expect(() => ModelBet.fromJson(encode(json.race({ betDTOS: null })))).toThrow();
  });

  test('one malformed option fails the whole race list', () => {
    const reply = encode(json.data([json.race(), json.race({ betDTOS: [json.option({}, { odds: '2' })] })]));
    // readList maps without catching, so the error from the second race reaches the caller and the
    // valid first race is not returned either.
    expect(() => readList(reply, ModelBet.fromJson)).toThrow();
  });

  test('a race list whose amounts are whole numbers is read in full', () => {
    const reply = decode(
      '{"data":[{"uuid":"r","betDTOS":[{"betOptionDTO":{"uuid":"o","odds":2,"minAmount":5,"maxAmount":100}}]}]}',
    );
    expect(readList(reply, ModelBet.fromJson)?.[0]?.betDTOS[0]).toMatchObject({ minAmount: 5, maxAmount: 100 });
  });
});

describe('ModelHorses', () => {
  test.each([
    ['{"uuid":"h","number":7,"isActive":true}', { uuid: 'h', number: '7' }],
    ['{"uuid":"h","number":"07"}', { uuid: 'h', number: '07' }],
    ['{"uuid":"h","number":7.0}', { uuid: 'h', number: '7.0' }],
    ['{"uuid":null,"number":null}', { uuid: '', number: '' }],
  ])('%s', (raw, expected) => {
    // The number is a text, so "07" keeps its leading zero and 7.0 stays "7.0", which does not
    // equal "7". Members the record does not know, such as isActive, are left out.
    expect(ModelHorses.fromJson(decode(raw))).toEqual(expected);
  });

  test('the placeholder is recognised and never a real horse', () => {
    // Recognition rests on the uuid "-1" alone. A horse with a null uuid reads as "" and so is not
    // taken for the placeholder.
    expect(ModelHorses.isPlaceholder(ModelHorses.placeholder)).toBe(true);
    expect(ModelHorses.isPlaceholder(ModelHorses.fromJson(decode('{"uuid":"h","number":1}')))).toBe(false);
  });
});

describe('ModelBetDTOS and ModelBetHorseDTOS', () => {
  // `members` follows the empty betHorseDTOS list directly, so it too must be empty or start with
  // a comma.
  const bet = (members: string) => decode(`{"betHorseDTOS":[]${members}}`);

  test.each([
    ['LOSE of 10', ',"status":"LOSE","amountMoney":10', '- 10 TMT'],
    ['WIN of 10', ',"status":"WIN","amountMoney":10', '10 TMT'],
    ['unsettled of 10.0', ',"status":"PENDING","amountMoney":10.0', '10.0 TMT'],
    ['lose in lower case', ',"status":"lose","amountMoney":10', '10 TMT'],
    ['no amount', ',"status":"LOSE"', '- null TMT'],
  ])('amount text of %s is %j', (_name, members, expected) => {
    // The minus sign depends on the exact text "LOSE"; "lose" gets none. The amount has no
    // fallback, so a missing one prints as "null" between the sign and the currency.
    expect(ModelBetDTOS.fromJson(bet(members)).amountText).toBe(expected);
  });

  test.each([
    [',"odds":2', '2'],
    [',"odds":5', '5'],
    [',"odds":5.0', '5.0'],
    [',"odds":"5"', '5'],
    ['', 'null'],
  ])('odds %s reads as %j', (members, expected) => {
    // Code that compares odds must expect a text: 5 and "5" both read as "5", but 5.0 stays "5.0"
    // and a missing value is "null".
    expect(ModelBetDTOS.fromJson(bet(members)).odds).toBe(expected);
  });

  test('a bet without betHorseDTOS fails', () => {
    // ModelHorseResultChild relies on this throw: it catches it and ends its list of bets at that
    // point.
    expect(() => ModelBetDTOS.fromJson(decode('{"odds":2,"status":"WIN"}'))).toThrow();
  });

  test.each([
    ['{"horseNumber":3,"isCorrect":true}', { horseNumber: '3', correctness: 1 }],
    ['{"horseNumber":3,"isCorrect":false}', { horseNumber: '3', correctness: 2 }],
    ['{"horseNumber":"3","isCorrect":"yes"}', { horseNumber: '3', correctness: 2 }],
    ['{"horseNumber":3,"isCorrect":null}', { horseNumber: '3', correctness: 0 }],
    ['{"place":1,"status":"x"}', { horseNumber: '', correctness: 0 }],
  ])('bet horse %s', (raw, expected) => {
    // Only the literal true gives 1. Any other value that is present, even "yes", gives 2, and
    // null or a missing member gives 0, meaning not settled.
    expect(ModelBetHorseDTOS.fromJson(decode(raw))).toEqual(expected);
  });
});

describe('ModelHorseResultChild', () => {
  const goodBet = { odds: 2, status: 'WIN', amountMoney: 10, betHorseDTOS: [{ horseNumber: 1, isCorrect: true }] };

  test('horses keep finishing order and the bets are read', () => {
    const result = ModelHorseResultChild.fromJson(encode(json.result({ horseDTOS: json.horses(3), betDTOS: [goodBet] })));
    expect(result.horseDTOS.map((h) => h.number)).toEqual(['1', '2', '3']);
    expect(result.betDTOS).toEqual([{ odds: '2', status: 'WIN', amountText: '10 TMT', betHorseDTOS: [{ horseNumber: '1', correctness: 1 }] }]);
    expect(result.path).toBe('https://files.test/race-1.pdf');
  });

  test.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['with a malformed second bet', [goodBet, { odds: 5 }, goodBet], 1],
    ['with a malformed first bet', [{ ...goodBet, status: 7 }, goodBet], 0],
  ])('betDTOS %s keeps %d bets and the race', (_name, betDTOS, count) => {
    // `{ odds: 5 }` has no betHorseDTOS, so it throws and the loop breaks: the bet before it is
    // kept and the valid one after it is dropped, leaving 1. When the first bet is malformed,
    // nothing is kept.
    const result = ModelHorseResultChild.fromJson(encode(json.result({ betDTOS })));
    expect(result.betDTOS).toHaveLength(count);
    // The horses are parsed before the bets and outside the try, so a malformed bet leaves all 12
    // in place.
    expect(result.horseDTOS).toHaveLength(12);
  });

  test.each([
    ['null', { dataFile: null }],
    ['without path', { dataFile: { name: 'x' } }],
    ['with a null path', { dataFile: { path: null } }],
  ])('a dataFile %s gives the path ""', (_name, over) => {
    expect(ModelHorseResultChild.fromJson(encode(json.result(over))).path).toBe('');
  });

  test.each([
    ['without horseDTOS', { horseDTOS: undefined }],
    ['with a text for betDTOS', { betDTOS: 'none' }],
    ['with a malformed horse', { horseDTOS: [{ uuid: 1 }] }],
  ])('a result %s fails', (_name, over) => {
    // The try surrounds single bets only. A betDTOS that is not a list and a malformed horse both
    // throw outside it and fail the whole result.
    expect(() => ModelHorseResultChild.fromJson(encode(json.result(over)))).toThrow();
  });
});

describe('banks, regions and cities', () => {
  test('a bank that cannot be chosen is skipped from the bank list', () => {
    const reply = encode(json.data([
      { uuid: 'b1', name: 'Halkbank' },
      { name: 'no identifier' },
      { uuid: null, name: 'null identifier' },
      { uuid: 'b3' },
      { uuid: 'b4', name: null },
    ]));
    // Only the uuid decides whether a bank is skipped; b3 and b4 have no name and stay in the list
    // with "".
    expect(ModelCarts.readList(reply)).toEqual([{ uuid: 'b1', name: 'Halkbank' }, { uuid: 'b3', name: '' }, { uuid: 'b4', name: '' }]);
  });

  // Regression: such a bank used to be skipped like one without an identifier.
  test.each([
    ['a number', 3],
    ['a flag', true],
    ['an object', { tm: 'Halkbank' }],
    ['a list', ['Halkbank']],
  ])('a bank whose name is %s fails the whole bank list', (_name, name) => {
    const reply = encode(json.data([{ uuid: 'b1', name: 'Halkbank' }, { uuid: 'b2', name }]));
    // fromJson reads the name before it looks at the uuid, so a name of the wrong type throws even
    // for a bank that would otherwise be skipped.
    expect(() => ModelCarts.readList(reply)).toThrow(RecordError);
  });

  test('a bank list element that is not an object fails the list', () => {
    expect(() => ModelCarts.readList(encode(json.data([{ uuid: 'b1', name: 'Halkbank' }, 'b2'])))).toThrow(RecordError);
  });

  test.each([
    ['{"uuid":"r","name":"Ahal"}', { uuid: 'r', name: 'Ahal' }],
    ['{"name":null}', { uuid: '', name: '' }],
  ])('region or city %s', (raw, expected) => {
    // Unlike a bank, a region or city without a uuid is not dropped; it reads with "" as its uuid.
    expect(ModelUIDN.fromJson(decode(raw))).toEqual(expected);
  });
});

describe('readList', () => {
  test.each([
    ['nothing', null],
    ['"Not Login"', 'Not Login'],
    ['no data', { message: 'x' }],
    ['data that is not a list', { data: {} }],
  ])('%s gives null', (_name, reply) => {
    // Null means that the reply had no list at all; an empty `data` list would give an empty
    // array, so callers can tell the two apart.
    expect(readList(reply === null ? null : encode(reply), ModelHorseRace.fromJson)).toBeNull();
    expect(ModelCarts.readList(reply === null ? null : encode(reply))).toBeNull();
  });

  test('keeps the order of data', () => {
    const reply = encode(json.data([json.event({ uuid: 'a' }), json.event({ uuid: 'b' })]));
    // fromJson is passed detached from its object, which works because it does not use `this`.
    expect(readList(reply, ModelHorseRace.fromJson)?.map((e) => e.uuid)).toEqual(['a', 'b']);
  });
});

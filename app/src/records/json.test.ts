/*
 * Checks how JSON text is decoded and printed again. Numbers keep the literal they were written
 * with until textForm turns them into text, so 25 and 25.0 give different results. Further cases
 * cover repeated keys, input that is not JSON and which replies yield a `data` member.
 */
import { dataOf, FormatError, isJsonInteger, parseJson, textForm } from './json';

/**
 * The cast to `never` lets one helper feed both textForm and isJsonInteger, since `never` is
 * assignable to any parameter type.
 */
const member = (raw: string) => (parseJson(`{"a":${raw}}`) as { a: never }).a;

describe('text form of a decoded value', () => {
  test.each([
    ['25', '25'],
    ['25.0', '25.0'],
    ['120.5', '120.5'],
    ['0', '0'],
    ['-0', '0'],
    ['2.50', '2.5'],
    ['1e5', '100000.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['"5.0"', '5.0'],
    ['""', ''],
    ['true', 'true'],
    ['null', 'null'],
  ])('%s gives %j', (raw, expected) => {
    // Whole-number literals go through BigInt, so all 20 digits survive; 1e5 goes through Number,
    // becomes 100000 and then gains ".0".
    expect(textForm(member(raw))).toBe(expected);
  });

  test('a missing member gives "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

test.each([
  ['5', true],
  ['-5', true],
  ['5.0', false],
  ['5e0', false],
  ['"5"', false],
])('%s is a JSON integer: %s', (raw, expected) => {
  expect(isJsonInteger(member(raw))).toBe(expected);
});

// Regression: lossless-json refuses a repeated key unless told which value to keep.
test.each([
  ['{"a":1,"a":2}', '2'],
  ['{"a":2.50,"b":1,"a":25.0}', '25.0'],
  ['{"a":"x","a":12345678901234567890}', '12345678901234567890'],
  ['{"a":{"b":1},"a":null}', 'null'],
])('%s keeps its last value of "a", written as %s', (raw, expected) => {
  const value = (parseJson(raw) as { a: never }).a;
  expect(textForm(value)).toBe(expected);
});

test('a repeated key inside a nested object keeps the last value too', () => {
  expect(textForm((parseJson('{"data":{"deposit":5.0,"deposit":7.50}}') as { data: { deposit: never } }).data.deposit)).toBe('7.5');
});

test.each(['', ' ', 'ok', '{"a":', '<html></html>'])('%j is a format error', (raw) => {
  expect(() => parseJson(raw)).toThrow(FormatError);
});

test.each([
  ['{"data":[1]}', true],
  ['{"message":"x"}', false],
  ['[{"data":1}]', false],
  ['"data"', false],
])('dataOf %s finds data: %s', (raw, found) => {
  // An array is not a JSON object here, so a `data` inside its first element is not found.
  expect(dataOf(parseJson(raw)) !== undefined).toBe(found);
});

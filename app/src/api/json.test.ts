/*
 * Checks through parseJson that numbers keep their written form and null becomes text.
 */
import { parseJson, textForm } from './json';

test.each([
  ['{"a":25}', '25'],
  ['{"a":25.0}', '25.0'],
  ['{"a":"x"}', 'x'],
  ['{"a":null}', 'null'],
])('text form of %s is %s', (raw, expected) => {
  const obj = parseJson(raw) as { a: never };
  expect(textForm(obj.a)).toBe(expected);
});

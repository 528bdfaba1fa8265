/**
 * Members whose numbers always go out with a fraction part (500 → 500.0): the app reads the
 * limits of a bet option as floating point and refuses them written as integers, and shows the
 * balances as written. JSON.stringify drops the ".0", so replies go through this writer.
 */
const FRACTION_MEMBERS = ['minAmount', 'maxAmount', 'deposit', 'winnings', 'cashOut'];

/**
 * Such a member with a whole number in JSON.stringify's text: the name's quote comes right after
 * the `{` or `,` that opens a member, which inside a string would be escaped (`\"`); the number
 * is one without a fraction or an exponent.
 */
const WHOLE_FRACTION_MEMBER = new RegExp(`([{,]"(?:${FRACTION_MEMBERS.join('|')})":-?\\d+)(?=[,}])`, 'g');

/** JSON text of a reply, with the money members above written with a fraction part. */
export function writeJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(WHOLE_FRACTION_MEMBER, '$1.0');
}

/** A reply written once and sent as it is, many times. */
export const readyJson = (value: unknown): Buffer => Buffer.from(writeJson(value));

/**
 * Members whose numbers always go out with a fraction part (500 → 500.0): the app reads the
 * limits of a bet option as floating point and refuses them written as integers, and shows the
 * balances as written. JSON.stringify drops the ".0", so replies go through this writer.
 */
const FRACTION_MEMBERS = new Set(['minAmount', 'maxAmount', 'deposit', 'winnings', 'cashOut']);

function writeNumber(n: number, withFraction: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return withFraction && Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

function write(value: unknown, withFraction: boolean, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'number') {
    out.push(writeNumber(value, withFraction));
  } else if (typeof value === 'string' || typeof value === 'boolean') {
    out.push(JSON.stringify(value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, false, out);
    });
    out.push(']');
  } else if (typeof value === 'object') {
    const json = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof json === 'function') {
      write(json.call(value), withFraction, out);
      return;
    }
    out.push('{');
    let first = true;
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined || typeof member === 'function') continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, FRACTION_MEMBERS.has(key), out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}

/** JSON text of a reply, with the money members above written with a fraction part. */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, false, out);
  return out.join('');
}

/** A reply written once and sent as it is, many times. */
export const readyJson = (value: unknown): Buffer => Buffer.from(writeJson(value));

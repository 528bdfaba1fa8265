import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value in which every number keeps the text it was written with,
 * so 25 and 25.0 stay apart (the records show amounts exactly as the server wrote them).
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A reply body that is not JSON (the empty text included). */
export class FormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An object that repeats a key keeps the last value, as ordinary JSON readers do. */
const lastValueWins = { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };

/** Decodes a reply body; throws a FormatError (a SyntaxError) for anything that is not JSON. */
export function parseJson(text: string): Json {
  try {
    return parse(text, null, lastValueWins) as Json;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'The reply is not JSON');
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

const INTEGER_LITERAL = /^-?\d+$/;

/** A JSON number written without fraction or exponent ("5", not "5.0" or "5e0"). */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && INTEGER_LITERAL.test(value.value);
}

/**
 * The text of a number as decoded: a whole number written without fraction or exponent
 * stays a whole number (10, -0 → 0); any other is a floating-point number and keeps a
 * fraction part when it has none of its own (10.0, 2.50 → 2.5, 1e5 → 100000.0).
 */
function numberText(literal: string): string {
  if (INTEGER_LITERAL.test(literal)) return BigInt(literal).toString();
  const n = Number(literal);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return INTEGER_LITERAL.test(text) ? `${text}.0` : text;
}

/**
 * The standard text form of a decoded value: a number as decoded (120, 120.0, 120.5), a text
 * unchanged, true/false, and "null" for null or a missing value.
 */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return numberText(value.value);
  return stringify(value) ?? 'null';
}

/** The `data` member of a reply object, or undefined when the reply is not an object or has none. */
export function dataOf(reply: unknown): Json | undefined {
  return isJsonObject(reply) ? reply.data : undefined;
}

/**
 * The most items a list in a reply may hold. None of the app's lists comes near it; a longer one
 * is a broken or hostile reply, unusable like any other that does not read, and never kept.
 */
export const MAX_LIST_ITEMS = 10_000;

/** The `data` list of a reply; undefined when there is none, or when it is longer than MAX_LIST_ITEMS. */
export function dataListOf(reply: unknown): Json[] | undefined {
  const data = dataOf(reply);
  return Array.isArray(data) && data.length <= MAX_LIST_ITEMS ? data : undefined;
}

import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * A decoded JSON value in which every number keeps the text it was written with,
 * so 25 and 25.0 stay apart (the records show amounts exactly as the server wrote them).
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Decodes a reply body; throws a SyntaxError for anything that is not JSON (the empty text too). */
export function parseJson(text: string): Json {
  return parse(text) as Json;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A JSON number written without fraction or exponent ("5", not "5.0" or "5e0"). */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/**
 * The standard text form of a decoded value: a number as written (120, 120.0), a text
 * unchanged, true/false, and "null" for null or a missing value.
 */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return JSON.stringify(value);
}

/** The `data` member of a reply object, or undefined when the reply is not an object or has none. */
export function dataOf(reply: unknown): Json | undefined {
  return isJsonObject(reply) ? reply.data : undefined;
}

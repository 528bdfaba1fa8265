import { isJsonInteger, isJsonNumber, isJsonObject, MAX_LIST_ITEMS, textForm, type Json, type JsonObject } from './json';

/** A reply object that does not have the shape its record needs. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** Asserts a decoded value is an object, for the record named. */
export function objectOf(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new RecordError(`${record}: not an object`);
  return json;
}

/** A text member: missing or null gives `fallback`; any other type fails the record. */
export function text(obj: JsonObject, key: string, fallback = ''): string {
  const value = obj[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RecordError(`${key}: expected text`);
  return value;
}

/** A flag member: missing or null gives false; any other type than a boolean fails. */
export function flag(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new RecordError(`${key}: expected a boolean`);
  return value;
}

/** The text form of a member as written (10, 10.0, a text unchanged); missing or null gives `ifNull`. */
export function textFormOf(obj: JsonObject, key: string, ifNull = 'null'): string {
  const value = obj[key];
  if (value === undefined || value === null) return ifNull;
  return textForm(value);
}

/** A JSON integer member (no fraction part); missing or null gives 0. */
export function integer(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonInteger(value)) throw new RecordError(`${key}: expected a whole number`);
  return Number(value.value);
}

/**
 * A numeric member read as floating point; missing or null gives 0. Integer-valued
 * numbers (5 as well as 5.0) are accepted: both are valid JSON numbers for an amount.
 */
export function decimal(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonNumber(value)) throw new RecordError(`${key}: expected a number`);
  return Number(value.value);
}

/** A required array member. */
export function list(obj: JsonObject, key: string): Json[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new RecordError(`${key}: expected a list`);
  if (value.length > MAX_LIST_ITEMS) throw new RecordError(`${key}: more than ${MAX_LIST_ITEMS} items`);
  return value;
}

/** A required object member. */
export function child(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isJsonObject(value)) throw new RecordError(`${key}: expected an object`);
  return value;
}

/** `dataFile.path`, or "" when `dataFile` or its `path` is missing or null. */
export function dataFilePath(obj: JsonObject): string {
  const file = obj.dataFile;
  if (file === undefined || file === null) return '';
  if (!isJsonObject(file)) throw new RecordError('dataFile: expected an object');
  return text(file, 'path');
}

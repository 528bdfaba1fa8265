import { dataListOf } from './json';

/**
 * Reads a list reply: each element of `data`, in order, into its record. Gives null when
 * the reply has no `data` list (nothing, "Not Login", another shape, over 10,000 items); throws when an
 * element does not parse, which fails the whole list: a screen never shows part of a list.
 */
export function readList<T>(reply: unknown, fromJson: (json: unknown) => T): T[] | null {
  const data = dataListOf(reply);
  if (data === undefined) return null;
  return data.map((item) => fromJson(item));
}

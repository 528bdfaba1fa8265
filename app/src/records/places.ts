import { dataOf, isJsonObject } from '@/api/json';
import { objectOf, text } from './fields';

/** A bank offered for topping up. */
export type ModelCarts = { readonly uuid: string; readonly name: string };

export const ModelCarts = {
  make: (uuid: string, name: string): ModelCarts => ({ uuid, name }),
  /**
   * A bank that cannot be chosen (no text `uuid`, or a `name` that is not a text) reads as
   * null, so the bank list skips it; a missing or null `name` is "".
   */
  fromJson(json: unknown): ModelCarts | null {
    if (!isJsonObject(json) || typeof json.uuid !== 'string' || json.uuid === '') return null;
    const name = json.name ?? '';
    if (typeof name !== 'string') return null;
    return ModelCarts.make(json.uuid, name);
  },
  /** The banks of a get-banks reply in order, skipping those that cannot be chosen; null without a `data` list. */
  readList(reply: unknown): ModelCarts[] | null {
    const data = dataOf(reply);
    if (!Array.isArray(data)) return null;
    return data.map((item) => ModelCarts.fromJson(item)).filter((bank): bank is ModelCarts => bank !== null);
  },
};

/** A region or a city where a withdrawal can be collected. */
export type ModelUIDN = { readonly uuid: string; readonly name: string };

export const ModelUIDN = {
  fromJson(json: unknown): ModelUIDN {
    const o = objectOf(json, 'ModelUIDN');
    return { uuid: text(o, 'uuid'), name: text(o, 'name') };
  },
  /** A region or city not chosen yet; never sent. */
  placeholder: Object.freeze({ uuid: '-1', name: '' }) as ModelUIDN,
};

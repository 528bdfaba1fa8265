import { dataListOf } from './json';
import { objectOf, text } from './fields';

/** A bank offered for topping up. */
export type ModelCarts = { readonly uuid: string; readonly name: string };

export const ModelCarts = {
  make: (uuid: string, name: string): ModelCarts => ({ uuid, name }),
  /**
   * A bank without a text `uuid` cannot be chosen and reads as null, so the bank list skips it;
   * a missing or null `name` is "", and a `name` of another type fails the record.
   */
  fromJson(json: unknown): ModelCarts | null {
    const o = objectOf(json, 'ModelCarts');
    const name = text(o, 'name');
    if (typeof o.uuid !== 'string' || o.uuid === '') return null;
    return ModelCarts.make(o.uuid, name);
  },
  /**
   * The banks of a get-banks reply in order, skipping those that cannot be chosen; null without
   * a `data` list. A bank that does not parse fails the whole list, like every other list.
   */
  readList(reply: unknown): ModelCarts[] | null {
    const data = dataListOf(reply);
    if (data === undefined) return null;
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

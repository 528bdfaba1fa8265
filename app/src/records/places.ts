import { isJsonObject } from '@/api/json';
import { objectOf, text } from './fields';

/** A bank offered for topping up. */
export type ModelCarts = { readonly uuid: string; readonly name: string };

export const ModelCarts = {
  make: (uuid: string, name: string): ModelCarts => ({ uuid, name }),
  /** A bank without a text `uuid` cannot be chosen: it reads as null and is skipped. */
  fromJson(json: unknown): ModelCarts | null {
    if (!isJsonObject(json) || typeof json.uuid !== 'string' || json.uuid === '') return null;
    return ModelCarts.make(json.uuid, typeof json.name === 'string' ? json.name : '');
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

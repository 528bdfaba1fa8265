import { objectOf, text, textFormOf } from './fields';

/** A horse of a race; `number` is its text form as written. */
export type ModelHorses = { readonly uuid: string; readonly number: string };

export const ModelHorses = {
  fromJson(json: unknown): ModelHorses {
    const o = objectOf(json, 'ModelHorses');
    return { uuid: text(o, 'uuid'), number: textFormOf(o, 'number', '') };
  },
  /** Stands for a place with no horse chosen yet; never sent to the server. */
  placeholder: Object.freeze({ uuid: '-1', number: '-1' }) as ModelHorses,
  isPlaceholder: (horse: ModelHorses): boolean => horse.uuid === '-1',
};

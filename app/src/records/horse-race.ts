import { flag, objectOf, text } from './fields';

/** A race event: a day's meeting at a venue. `time` and `date` are shown as received. */
export type ModelHorseRace = {
  readonly uuid: string;
  readonly name: string;
  readonly time: string;
  readonly date: string;
  /** bets can still be placed on the event's races */
  readonly isActive: boolean;
};

export const ModelHorseRace = {
  fromJson(json: unknown): ModelHorseRace {
    const o = objectOf(json, 'ModelHorseRace');
    return { uuid: text(o, 'uuid'), name: text(o, 'name'), time: text(o, 'time'), date: text(o, 'date'), isActive: flag(o, 'isActive') };
  },
};

import { dataFilePath, flag, list, objectOf, text, textFormOf } from './fields';
import { ModelHorses } from './horses';

/** A horse the bettor named in a placed bet: 0 not settled, 1 correct, 2 wrong. */
export type ModelBetHorseDTOS = { readonly horseNumber: string; readonly correctness: 0 | 1 | 2 };

export const ModelBetHorseDTOS = {
  fromJson(json: unknown): ModelBetHorseDTOS {
    const o = objectOf(json, 'ModelBetHorseDTOS');
    const isCorrect = o.isCorrect;
    const correctness = isCorrect === undefined || isCorrect === null ? 0 : isCorrect === true ? 1 : 2;
    return { horseNumber: textFormOf(o, 'horseNumber', ''), correctness };
  },
};

/** A bet the bettor placed on a race. `odds` is a text: "2" or "5" tell the kind. */
export type ModelBetDTOS = {
  readonly odds: string;
  readonly status: string;
  /** the amount and " TMT", with "- " in front for a lost bet */
  readonly amountText: string;
  readonly betHorseDTOS: readonly ModelBetHorseDTOS[];
};

export const ModelBetDTOS = {
  fromJson(json: unknown): ModelBetDTOS {
    const o = objectOf(json, 'ModelBetDTOS');
    const betHorseDTOS = list(o, 'betHorseDTOS').map((item) => ModelBetHorseDTOS.fromJson(item));
    const status = text(o, 'status');
    const amount = textFormOf(o, 'amountMoney');
    const amountText = status === 'LOSE' ? `- ${amount} TMT` : `${amount} TMT`;
    return { odds: textFormOf(o, 'odds'), status, amountText, betHorseDTOS };
  },
};

/** One race's result: horses in finishing order and the bettor's bets on it. */
export type ModelHorseResultChild = {
  readonly time: string;
  readonly isActive: boolean;
  readonly path: string;
  readonly horseDTOS: readonly ModelHorses[];
  readonly betDTOS: readonly ModelBetDTOS[];
};

export const ModelHorseResultChild = {
  fromJson(json: unknown): ModelHorseResultChild {
    const o = objectOf(json, 'ModelHorseResultChild');
    const horseDTOS = list(o, 'horseDTOS').map((item) => ModelHorses.fromJson(item));
    const betDTOS: ModelBetDTOS[] = [];
    const bets = o.betDTOS === null || o.betDTOS === undefined ? [] : list(o, 'betDTOS');
    // A malformed bet ends the list there; the bets before it and the race are kept.
    for (const item of bets) {
      try {
        betDTOS.push(ModelBetDTOS.fromJson(item));
      } catch {
        break;
      }
    }
    return { time: text(o, 'time'), isActive: flag(o, 'isActive'), path: dataFilePath(o), horseDTOS, betDTOS };
  },
};

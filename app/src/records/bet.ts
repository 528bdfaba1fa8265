import { child, dataFilePath, decimal, flag, integer, list, objectOf, text, textFormOf } from './fields';

/** One way of betting on a race, with the bettor's own bet on it if there is one. */
export type ModelBetOption = {
  /** betOptionDTO.uuid: the identifier sent back when a bet is placed */
  readonly uuid: string;
  readonly name: string;
  /** 2 is the two-horse option ("X2"); any other value the three-horse option ("X5") */
  readonly odds: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  /** "" no bet, "PENDING", "WIN", anything else a lost bet */
  readonly status: string;
  /** the stake as written by the server, "" when none */
  readonly amountMoney: string;
};

export const ModelBetOption = {
  fromJson(json: unknown): ModelBetOption {
    const o = objectOf(json, 'ModelBetOption');
    const dto = child(o, 'betOptionDTO');
    return {
      uuid: text(dto, 'uuid'),
      name: text(dto, 'name'),
      odds: integer(dto, 'odds'),
      minAmount: decimal(dto, 'minAmount'),
      maxAmount: decimal(dto, 'maxAmount'),
      status: text(o, 'status'),
      amountMoney: textFormOf(o, 'amountMoney', ''),
    };
  },
};

/** One race of an event with its bet options. */
export type ModelBet = {
  readonly uuid: string;
  readonly time: string;
  readonly isActive: boolean;
  readonly betDTOS: readonly ModelBetOption[];
};

export const ModelBet = {
  fromJson(json: unknown): ModelBet {
    const o = objectOf(json, 'ModelBet');
    const betDTOS = list(o, 'betDTOS').map((item) => ModelBetOption.fromJson(item));
    return { uuid: text(o, 'uuid'), time: text(o, 'time'), isActive: flag(o, 'isActive'), betDTOS };
  },
  /** The race's information file address beside the record: `dataFile.path` or "". */
  filePath(json: unknown): string {
    return dataFilePath(objectOf(json, 'ModelBet'));
  },
};

export const isTwoHorse = (option: { odds: number }): boolean => option.odds === 2;

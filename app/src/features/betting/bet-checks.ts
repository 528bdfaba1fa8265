import type { ModelBetOption } from '@/records/bet';
import { ModelHorses } from '@/records/horses';
import { betting } from '@/texts/catalogue/tk/betting';
import { languageNow, texts, type Language, type Texts } from '@/texts/i18n';

/** The messages in Turkmen, the language of every bettor who has not chosen another. */
export const FILL_ALL = betting.fillAll;
export const DEPOSIT_LOW = betting.depositLow;

/** A limit as a floating-point text with at least one digit after the point: 5 → "5.0", 2.5 → "2.5". */
export function limitText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * The limits line of the betting screen, also the message of a stake outside the limits; Russian
 * writes the limits with a decimal comma ("5,0").
 */
export function limitsMessage(option: Pick<ModelBetOption, 'minAmount' | 'maxAmount'>, t: Texts = texts, language: Language = languageNow()): string {
  const limit = (value: number) => (language === 'ru' ? limitText(value).replace('.', ',') : limitText(value));
  return t('betting.limits', { min: limit(option.minAmount), max: limit(option.maxAmount) });
}

/** A decimal text read strictly: "" and anything that is not a number give NaN. */
function decimalOf(text: string): number {
  const t = text.trim();
  return t === '' ? Number.NaN : Number(t);
}

const chosen = (horse: ModelHorses | undefined): boolean => horse !== undefined && !ModelHorses.isPlaceholder(horse);

export type BetInputs = {
  /** the amount field's text, digits only */
  amount: string;
  /** the session's deposit text, e.g. "500.0" */
  deposit: string;
  option: Pick<ModelBetOption, 'minAmount' | 'maxAmount'>;
  /** the chosen horses of places 1, 2 and 3 (placeholders where none) */
  places: readonly ModelHorses[];
};

/**
 * The checks of a two-horse bet, in their order; the message to show, or null when the bet
 * may go on to the rules. A deposit that does not read as a number never lets a bet through.
 */
export function checkTwoHorse({ amount, deposit, option, places }: BetInputs, t: Texts = texts): string | null {
  if (amount === '') return t('betting.fillAll');
  const stake = decimalOf(amount);
  const balance = decimalOf(deposit);
  if (!(balance >= stake)) return t('betting.depositLow');
  if (stake < option.minAmount || stake > option.maxAmount) return limitsMessage(option, t);
  if (!chosen(places[0]) || !chosen(places[1])) return t('betting.fillAll');
  return null;
}

/** The checks of a three-horse bet: the server decides on the deposit and the limits. */
export function checkThreeHorse({ amount, places }: Pick<BetInputs, 'amount' | 'places'>, t: Texts = texts): string | null {
  if (!chosen(places[0]) || !chosen(places[1]) || !chosen(places[2]) || amount === '') return t('betting.fillAll');
  return null;
}

/** The bet control's last line: "007 x X2 = 14", or "? x X2 = ?" while the field is empty. */
export function previewText(amount: string, multiplier: 2 | 5): string {
  if (amount === '') return `? x X${multiplier} = ?`;
  return `${amount} x X${multiplier} = ${Number.parseInt(amount, 10) * multiplier}`;
}

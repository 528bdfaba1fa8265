import type { ModelBetOption } from '@/records/bet';
import { texts, type Texts } from '@/texts/i18n';
import { palette } from '@/ui/palette';

/** What the status box of an option tile shows: its border, its text colour and its lines. */
export type StatusBox = { readonly border: string; readonly color: string; readonly lines: readonly string[] };

/** The green border of every box but the waiting one: the brand green at 30 %. */
export const STATUS_BORDER = 'rgba(23,143,52,0.3)';

/**
 * The win of a won bet: the stake read as a whole number times the option's odds. The server
 * sends whole stakes for won bets; a fraction part is dropped rather than failing the card.
 */
function winOf(option: Pick<ModelBetOption, 'amountMoney' | 'odds'>): string {
  const stake = Number(option.amountMoney);
  if (option.amountMoney.trim() === '' || !Number.isFinite(stake)) return '?';
  return String(Math.trunc(stake) * option.odds);
}

/** The bettor's bet on an option, as its tile shows it. */
export function optionStatus(option: Pick<ModelBetOption, 'status' | 'amountMoney' | 'odds'>, raceActive: boolean, t: Texts = texts): StatusBox {
  switch (option.status) {
    case '':
      return { border: STATUS_BORDER, color: palette.brandGreen, lines: [t(raceActive ? 'events.statusOpen' : 'events.statusClosed')] };
    case 'PENDING':
      return { border: palette.orange, color: palette.orange, lines: [t('events.statusPlaced'), t('events.statusWaiting')] };
    case 'WIN':
      return { border: STATUS_BORDER, color: palette.brandGreen, lines: [t('events.statusWon'), t('events.wonAmount', { amount: winOf(option) })] };
    default:
      return { border: STATUS_BORDER, color: palette.red, lines: [t('events.statusLost'), t('events.lostAmount', { amount: option.amountMoney })] };
  }
}

/** What a tap on an option tile does. */
export type OptionTap = { kind: 'open' } | { kind: 'snack'; message: string };

export function optionTap(option: Pick<ModelBetOption, 'status'>, raceActive: boolean, t: Texts = texts): OptionTap {
  if (!raceActive) return { kind: 'snack', message: t('events.betsClosed') };
  if (option.status === '') return { kind: 'open' };
  return { kind: 'snack', message: t('events.alreadyBet') };
}

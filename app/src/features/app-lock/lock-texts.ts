import { appLock } from '@/texts/catalogue/tk/appLock';
import type { TextKey } from '@/texts/i18n';

/** The question of the PIN pad, by what the PIN is asked for. */
export const REASON_KEYS = {
  bet: 'appLock.reasonBet',
  withdrawal: 'appLock.reasonWithdrawal',
  deposit: 'appLock.reasonDeposit',
  return: 'appLock.reasonReturn',
  off: 'appLock.reasonOff',
} as const satisfies Record<string, TextKey>;

export type LockReason = keyof typeof REASON_KEYS;

/** The app lock's texts in Turkmen, the language of every bettor who has not chosen another. */
export const LOCK_TEXTS = {
  ...appLock,
  wrong: (left: number) => appLock.wrong.replace('{{left}}', String(left)),
  reasons: {
    bet: appLock.reasonBet,
    withdrawal: appLock.reasonWithdrawal,
    deposit: appLock.reasonDeposit,
    return: appLock.reasonReturn,
    off: appLock.reasonOff,
  },
} as const;

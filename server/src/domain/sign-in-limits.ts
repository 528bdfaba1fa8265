import { DAY, MINUTE } from '../clock.js';
import { tooMany } from '../errors.js';
import type { Repos } from '../db/repositories/index.js';
import type { Domain } from './context.js';

const HOUR = 60 * MINUTE;

/**
 * The figures of the sign-in limits (server/README.md explains each).
 *
 * A four-digit code is guessed with a chance of 1 in 10,000 per try, so ten wrong codes a day per
 * phone keep one account's risk at 0.1 % a day whatever the number of addresses trying.
 */
export const LIMITS = {
  wrongCodesPerPhonePerDay: 10,
  codesPerAddressPerMinute: 5,
  numbersPerAddressPerHour: 30,
  codesPerAddressPerHour: 60,
} as const;

export type SignInLimitOptions = {
  /** the per-address limits; off for the end-to-end tests, which all come from one address */
  perAddress: boolean;
  /** codes the server may send in any hour, all phones together */
  smsHourlyBudget: number;
};

/** When this process last logged the budget's refusal: one line an hour, not one per request. */
const budgetLoggedAt = new WeakMap<Domain, number>();

/** Milliseconds until the n-th latest event leaves a window of `span` ms. */
const until = (nthLatest: number | undefined, span: number, now: number) => (nthLatest ?? now) + span - now;

/**
 * Refuses a new code to the phone from this address when a limit is reached: the per-address
 * burst and hourly caps, then the global hourly budget. Only these and the 30 s resend rule
 * apply to a phone's codes, so a stranger asking for someone's number cannot keep its owner out.
 */
export async function checkCodeSend(d: Domain, tx: Repos, phone: string, address: string, now: number): Promise<void> {
  const limits = tx.signInLimits;
  if (d.signInLimits.perAddress) {
    if ((await limits.countByAddress('code_sent', address, now - MINUTE)) >= LIMITS.codesPerAddressPerMinute) {
      const wait = until(await limits.nthLatestByAddress('code_sent', address, LIMITS.codesPerAddressPerMinute), MINUTE, now);
      throw tooMany('Too many codes from this address, try again in a minute', wait);
    }
    if ((await limits.countByAddress('code_sent', address, now - HOUR)) >= LIMITS.codesPerAddressPerHour) {
      const wait = until(await limits.nthLatestByAddress('code_sent', address, LIMITS.codesPerAddressPerHour), HOUR, now);
      throw tooMany('Too many codes from this address, try again later', wait);
    }
    if (
      !(await limits.addressReachedPhone(address, phone, now - HOUR)) &&
      (await limits.countPhonesByAddress('code_sent', address, now - HOUR)) >= LIMITS.numbersPerAddressPerHour
    ) {
      throw tooMany('Too many phone numbers from this address, try again later', until(await limits.firstNumberToLeave(address, now - HOUR), HOUR, now));
    }
  }
  const budget = d.signInLimits.smsHourlyBudget;
  if ((await limits.countAll('code_sent', now - HOUR)) >= budget) {
    const wait = until(await limits.nthLatestAll('code_sent', budget), HOUR, now);
    if ((budgetLoggedAt.get(d) ?? -Infinity) <= now - HOUR) {
      budgetLoggedAt.set(d, now);
      d.log.warn(`SMS budget reached: ${budget} codes in the last hour; new codes are refused for ${Math.ceil(wait / 1000)} s`);
    }
    throw tooMany('The SMS service is busy, try again later', wait);
  }
}

/** Refuses to check a code for a phone that has used up its wrong codes of the last day. */
export async function checkWrongCodeBudget(tx: Repos, phone: string, now: number): Promise<void> {
  const limits = tx.signInLimits;
  const max = LIMITS.wrongCodesPerPhonePerDay;
  if ((await limits.countByPhone('wrong_code', phone, now - DAY)) >= max) {
    throw tooMany('Too many wrong codes for this phone, try again later', until(await limits.nthLatestByPhone('wrong_code', phone, max), DAY, now));
  }
}

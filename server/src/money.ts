/** Money lives in integer tenge (1 manat = 100 tenge); the wire speaks manat. */
export type Tenge = number;

export const manat = (amount: number): Tenge => Math.round(amount * 100);

/** Tenge as a JSON number of manat: 1250 → 12.5, 1000 → 10. */
export const toManat = (tenge: Tenge): number => tenge / 100;

/**
 * An amount of manat written as text ("50", "007", "12.5"), at most two digits after the point.
 * Gives undefined for anything else; the value is worked out without floating point.
 */
export function parseManatText(text: string): Tenge | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (m === null) return undefined;
  const whole = Number(m[1]);
  const fraction = Number((m[2] ?? '').padEnd(2, '0'));
  return whole * 100 + fraction;
}

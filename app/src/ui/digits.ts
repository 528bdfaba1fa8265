/**
 * The digit fields' filters, in order: keep the digits 0–9, then hold to the maximum length. An
 * edit that would go past the maximum of a field already full changes nothing (a digit typed in
 * the middle must not push the last one out); otherwise the digits are cut to the maximum.
 */
export function digitsOnly(text: string, maxLength: number, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length <= maxLength) return digits;
  return previous.length === maxLength ? previous : digits.slice(0, maxLength);
}

/** Two digits, with a "0" in front below 10 (dates, clocks, countdowns). */
export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

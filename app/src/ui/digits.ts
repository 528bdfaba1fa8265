/** The amount fields' two filters, in order: keep the digits 0–9, then cut to the maximum length. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

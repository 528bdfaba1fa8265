import type { EditProfileBody } from '@/api/endpoints';

/** Days of each month, January first; February is always 28 here. */
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export const PASSPORT_SERIES = [
  '1-AS', '2-AS', '1-AH', '2-AH', '1-MR', '2-MR', '1-LB', '2-LB', '1-DZ', '2-DZ', '1-BN', '2-BN',
] as const;

export type ProfileFlags = {
  readonly name: boolean;
  readonly surname: boolean;
  readonly birthDate: boolean;
  readonly passportNumber: boolean;
  readonly email: boolean;
};

export const NO_FLAGS: ProfileFlags = Object.freeze({
  name: false, surname: false, birthDate: false, passportNumber: false, email: false,
});

/** Length in characters, not UTF-16 units. */
const length = (text: string): number => [...text].length;

/** A whole number written with an optional sign and digits only; anything else is absent. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

function birthDateWrong(text: string): boolean {
  const parts = text.split('-');
  if (text === '' || parts.length !== 3) return true;
  const month = wholeNumber(parts[1]);
  const day = wholeNumber(parts[2]);
  if (month === undefined || day === undefined) return true;
  // A month of 0 (typed as "00") is as wrong as one above 12; the table is read only for 1–12.
  if (month < 1 || month > 12) return true;
  return day > DAYS_IN_MONTH[month - 1]!;
}

/** Marks the fields that look wrong. The marks do not decide whether the profile is sent. */
export function profileFlags(p: EditProfileBody): ProfileFlags {
  return {
    name: length(p.name) < 2,
    surname: length(p.surname) < 2,
    birthDate: birthDateWrong(p.birthDate),
    passportNumber: p.passportNumber === '',
    email: p.email === '',
  };
}

/** Whether the profile is complete enough to send; the server judges the rest. */
export function profileComplete(p: EditProfileBody): boolean {
  return length(p.name) >= 2
    && length(p.surname) >= 2
    && length(p.birthDate) >= 10
    && length(p.passportSeries) >= 4
    && length(p.passportNumber) >= 6;
}

/** An input mask from a pattern: "#" takes one digit, "A" one non-digit, anything else is inserted as is. */
function maskFromPattern(pattern: string): (string | RegExp)[] {
  return [...pattern].map((c) => (c === '#' ? /\d/ : c === 'A' ? /\D/ : c));
}

export const BIRTH_DATE_MASK = maskFromPattern('####-##-##');
export const PASSPORT_NUMBER_MASK = maskFromPattern('######');

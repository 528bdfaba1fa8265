import { isJsonObject, textForm, type Json, type JsonObject } from '@/records/json';
import { RecordError } from '@/records/fields';
import { storedKeys, type StoredKey } from './stored-keys';
import type { LoginFields } from './user-bloc';

/** A text member: missing or null gives ""; another type means the profile cannot be read. */
const optionalText = (o: JsonObject, key: string): string => {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RecordError(`profile: ${key} must be a text`);
  return v;
};

/**
 * Reads a profile record (the `data` of get-profile and confirm-bettor) into the session's
 * 14 texts: `uuid` must be a text and fills both `id` and `token`; `phoneNumber`, `createdAt`
 * and the three balances take their text form (a missing one gives "null"); the other texts
 * take "" when missing or null and fail the profile when of another type.
 */
export function profileFields(data: Json | undefined): LoginFields {
  if (!isJsonObject(data)) throw new RecordError('profile: not an object');
  const uuid = data.uuid;
  if (typeof uuid !== 'string') throw new RecordError('profile: uuid must be a text');
  return {
    id: uuid,
    username: optionalText(data, 'username'),
    name: optionalText(data, 'name'),
    surname: optionalText(data, 'surname'),
    birthDate: optionalText(data, 'birthDate'),
    passportSeries: optionalText(data, 'passportSeries'),
    passportNumber: optionalText(data, 'passportNumber'),
    phone: textForm(data.phoneNumber),
    email: optionalText(data, 'email'),
    createdAt: textForm(data.createdAt),
    deposit: textForm(data.deposit),
    winnings: textForm(data.winnings),
    cashOut: textForm(data.cashOut),
    token: uuid,
  };
}

const STORED_ORDER: readonly (keyof LoginFields & StoredKey)[] = [
  'id', 'username', 'name', 'surname', 'birthDate', 'email', 'createdAt',
  'passportSeries', 'passportNumber', 'phone', 'deposit', 'winnings', 'cashOut', 'token',
];

/** Mirrors a profile in the device store (`token` last, so a half-written profile never counts as signed in). */
export async function storeProfile(fields: LoginFields, options: { withUsername?: boolean } = {}): Promise<void> {
  const keys = options.withUsername === false ? STORED_ORDER.filter((k) => k !== 'username') : STORED_ORDER;
  await storedKeys.setAll(keys.map((k) => [k, fields[k]] as const));
}

/** The profile the device store mirrors, as the last sign-in left it (a missing text reads ""). */
export async function storedProfile(): Promise<LoginFields> {
  const values = await Promise.all(STORED_ORDER.map(async (k) => [k, (await storedKeys.get(k)) ?? ''] as const));
  return Object.fromEntries(values) as LoginFields;
}

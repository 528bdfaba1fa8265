import { randomUUID } from 'node:crypto';
import { DAY, MINUTE } from '../clock.js';
import type { BettorRow, ProfileFields } from '../db/repositories/bettors.js';
import { ApiError, badRequest, tooMany, unauthorized } from '../errors.js';
import { newDigits, newToken, sameHash, sha256 } from '../secrets.js';
import { nowIso, today, type Domain } from './context.js';
import { bindDevice, liveDevice, renewDevice } from './devices.js';
import { checkCodeSend, checkWrongCodeBudget } from './sign-in-limits.js';
import { profileView } from './views.js';

const CODE_LIFETIME_MS = 5 * MINUTE;
/** The app's resend countdown: one new code per phone at most this often. */
const RESEND_GAP_MS = 30_000;

/** Four digits are too few for a plain hash: without the server's key they are not found from the table. */
const codeHash = (d: Domain, phone: string, code: string) => d.secret.hmac('sign-in-code', `${phone}:${code}`);
/** Whether the code is the one kept, under the secret or (during a rotation) the previous one. */
const isCode = (d: Domain, phone: string, code: string, kept: string) =>
  d.secret.hmacs('sign-in-code', `${phone}:${code}`).some((h) => sameHash(kept, h));

/**
 * Sends a new confirmation code to the phone, asked for from `address`; the earlier code of that
 * phone stops working. The limits are checked and the send counted in one transaction, so that
 * server processes sharing the database cannot together pass a limit.
 */
export async function requestCode(d: Domain, phone: string, address: string) {
  const now = d.clock.now();
  const code = newDigits(4);
  await d.repos.transaction(async (tx) => {
    const { credentials, signInLimits } = tx;
    const live = await credentials.code(phone);
    if (live !== undefined && now - live.sent_at < RESEND_GAP_MS) {
      const wait = RESEND_GAP_MS - (now - live.sent_at);
      throw tooMany(`A new code can be sent in ${Math.ceil(wait / 1000)} s`, wait);
    }
    await signInLimits.prune(now - DAY);
    await checkCodeSend(d, tx, phone, address, now);
    await signInLimits.record('code_sent', phone, address, now);
    await credentials.saveCode(phone, codeHash(d, phone, code), now, now + CODE_LIFETIME_MS);
  });
  try {
    await d.sms.sendCode(phone, code);
  } catch {
    await d.repos.transaction(async (tx) => {
      await tx.credentials.deleteCode(phone);
      await tx.signInLimits.unrecord('code_sent', phone, now);
    });
    throw new ApiError(503, 'The SMS could not be sent, try again later');
  }
  return { phoneNumber: phone, resendAfterSeconds: RESEND_GAP_MS / 1000, expiresInSeconds: CODE_LIFETIME_MS / 1000 };
}

/**
 * Checks the phone's code. A right code is used up and yields the phone's bettor, made on the
 * first confirmation. A wrong one counts against the phone's budget of wrong codes for the day
 * but leaves the code usable, so a stranger's guesses do not void the owner's code. With device
 * binding on, the confirming device is bound to the bettor: `deviceSecret` goes into its cookie.
 */
export async function confirmCode(
  d: Domain,
  phone: string,
  code: string,
  address: string,
  userAgent?: string,
): Promise<{ profile: ReturnType<typeof profileView>; deviceSecret: string | undefined }> {
  const now = d.clock.now();
  // The outcome is decided inside the transaction but refused outside it, so that a wrong
  // try is counted rather than rolled back with the error.
  const outcome = await d.repos.transaction(async (tx): Promise<string | { bettor: BettorRow; deviceSecret: string | undefined }> => {
    const { credentials, bettors, signInLimits } = tx;
    await checkWrongCodeBudget(tx, phone, now);
    const live = await credentials.code(phone);
    if (live === undefined) return 'No live code for this phone: ask for a new one';
    if (now >= live.expires_at) {
      await credentials.deleteCode(phone);
      return 'The code has expired: ask for a new one';
    }
    if (!/^\d{4}$/.test(code) || !isCode(d, phone, code, live.code_hash)) {
      await credentials.recordFailure(phone);
      await signInLimits.record('wrong_code', phone, address, now);
      return 'Wrong code';
    }
    await credentials.deleteCode(phone);
    const bettor = (await bettors.findLiveByPhone(phone)) ?? (await bettors.create(randomUUID(), phone, nowIso(d)));
    return { bettor, deviceSecret: d.deviceBinding ? await bindDevice(d, tx, bettor.id, userAgent) : undefined };
  });
  if (typeof outcome === 'string') throw badRequest(outcome);
  const { bettor, deviceSecret } = outcome;
  return { profile: profileView(bettor, await d.repos.ledger.balances(bettor.id), d.timeZone), deviceSecret };
}

/**
 * Gives a new sign-in token to the bettor with this uuid and phone, and with device binding on
 * only to a device bound to that bettor (its cookie's secret in `deviceSecret`). Every refusal
 * is the same 401, after the same two lookups.
 */
export async function authenticate(d: Domain, uuid: string, phone: string, deviceSecret?: string): Promise<string> {
  const [bettor, device] = await Promise.all([
    d.repos.bettors.findByUuid(uuid),
    d.deviceBinding ? liveDevice(d, deviceSecret) : Promise.resolve(undefined),
  ]);
  const known = bettor !== undefined && bettor.deleted_at === null && bettor.phone === phone;
  if (!known || (d.deviceBinding && device?.bettor_id !== bettor.id)) {
    throw unauthorized('Unknown bettor or phone');
  }
  if (device !== undefined) await renewDevice(d, device, deviceSecret!);
  const token = newToken();
  const now = d.clock.now();
  await d.repos.credentials.saveToken(sha256(token), bettor.id, now, now + d.tokenTtlMs, device?.id ?? null);
  return token;
}

type TokenBettor = { bettor: BettorRow; expiresAt: number };
/** What a token is looked up by: its hash (the database keeps no token itself), and the hash's key among the kept replies. */
export type TokenRef = { hash: string; key: string };
export function tokenRef(token: string): TokenRef {
  const hash = sha256(token);
  return { hash, key: `token:${hash}` };
}
const live = (d: Domain, found: TokenBettor | undefined) => (found === undefined || found.expiresAt <= d.clock.now() ? undefined : found.bettor);

/** The live bettor a token belongs to, or undefined for a missing, unknown or expired token. */
export async function bettorOfToken(d: Domain, ref: TokenRef): Promise<BettorRow | undefined> {
  // Kept with the shared replies: every request reads it, and only a revocation (which moves
  // the data version) takes a live token away before it expires.
  return live(d, await d.repos.replies.get(ref.key, () => d.repos.credentials.bettorOfToken(ref.hash)));
}

/**
 * bettorOfToken without waiting, when the token's bettor is kept and fresh: the bettor, or null
 * for an expired token. Undefined when it is not known here (ask bettorOfToken).
 */
export function keptBettorOfToken(d: Domain, ref: TokenRef): BettorRow | null | undefined {
  const found = d.repos.replies.peek<TokenBettor>(ref.key);
  return found === undefined ? undefined : (live(d, found) ?? null);
}

export async function profile(d: Domain, bettor: BettorRow) {
  const [row, balances] = [await d.repos.bettors.findById(bettor.id), await d.repos.ledger.balances(bettor.id)];
  return profileView(row!, balances, d.timeZone);
}

export const PASSPORT_SERIES = ['1-AS', '2-AS', '1-AH', '2-AH', '1-MR', '2-MR', '1-LB', '2-LB', '1-DZ', '2-DZ', '1-BN', '2-BN'] as const;

/** Whole years from a YYYY-MM-DD birth date to a YYYY-MM-DD day. */
function ageOn(birthDate: string, day: string): number {
  const [by, bm, bd] = birthDate.split('-').map(Number) as [number, number, number];
  const [y, m, dd] = day.split('-').map(Number) as [number, number, number];
  return y - by - (m < bm || (m === bm && dd < bd) ? 1 : 0);
}

export async function editProfile(d: Domain, bettor: BettorRow, fields: ProfileFields) {
  const age = ageOn(fields.birthDate, today(d));
  if (age < 18 || age > 120) throw badRequest('Bettors must be at least 18 years old');
  await d.repos.bettors.updateProfile(bettor.id, fields);
  return profile(d, bettor);
}

/**
 * Ends this device's sign-in: the token the request carries and the device of its cookie are
 * revoked, whichever of them is still live, so that the stored uuid and phone with the old
 * cookie no longer give a token. Either may be missing: the app signs out after five wrong
 * PINs even before it has a token, and a repeated sign-out finds nothing left to revoke.
 */
export async function signOut(d: Domain, token: string | undefined, deviceSecret: string | undefined): Promise<void> {
  const device = deviceSecret === undefined ? undefined : await liveDevice(d, deviceSecret);
  const revoked = await d.repos.transaction(async (tx) => {
    const tokenGone = token !== undefined && (await tx.credentials.revokeToken(tokenRef(token).hash));
    // the device's other tokens go with it
    const deviceGone = device !== undefined && (await tx.devices.revoke(device.bettor_id, device.id, d.clock.now()));
    // other processes drop the tokens they keep (see bettorOfToken)
    if (tokenGone || deviceGone) await tx.catalog.bumpDataVersion();
    return tokenGone || deviceGone;
  });
  if (revoked) d.repos.replies.forget();
}

/** Signs the bettor out everywhere, revokes every device, and erases the personal data; the money records stay. */
export async function deleteAccount(d: Domain, bettor: BettorRow): Promise<void> {
  await d.repos.transaction(async (tx) => {
    await tx.credentials.revokeTokens(bettor.id);
    await tx.devices.revokeAll(bettor.id, d.clock.now());
    await tx.bettors.markDeleted(bettor.id, nowIso(d));
    // Every process drops the tokens it keeps (see bettorOfToken).
    await tx.catalog.bumpDataVersion();
  });
  d.repos.replies.forget();
}

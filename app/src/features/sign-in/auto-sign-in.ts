import { setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { api } from '@/api/endpoints';
import { dataOf, isJsonObject, type Json } from '@/api/json';
import { applyProfile } from '@/session/profile';
import { storedKeys } from '@/session/stored-keys';
import { bottomProv } from '@/shell/bottom-prov';
import { setSlider } from '@/shell/banners';

/**
 * How long the start screen waits for one step of the sign-in. The client's POST has no
 * limit of its own, and a start screen that waits forever on a dead link looks frozen.
 */
export const STEP_LIMIT_MS = 30_000;

/** The work's result, or null when it fails or takes longer than the limit. */
export async function withinLimit<T>(work: Promise<T>, ms = STEP_LIMIT_MS): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([work.catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The banner addresses of a reply, in order, up to the first item without a `path`. */
export function bannerPaths(reply: unknown): string[] {
  const data = dataOf(reply);
  const paths: string[] = [];
  if (!Array.isArray(data)) return paths;
  for (const item of data as Json[]) {
    const path = isJsonObject(item) ? item.path : undefined;
    if (typeof path !== 'string') break;
    paths.push(path);
  }
  return paths;
}

export type SignInOutcome = 'signed-in' | 'unreachable';

/**
 * Signs the stored bettor in again: language, server token, banners and profile. Answers
 * 'unreachable' when no token could be formed; a missing banner list or profile does not
 * stop the sign-in.
 */
export async function signInStoredBettor(): Promise<SignInOutcome> {
  const lan = await storedKeys.getLan();
  await bottomProv.state.setLan(lan ?? 1);

  const [id, phone] = await Promise.all([storedKeys.get('id'), storedKeys.get('phone')]);
  const storedId = id ?? 'null';
  const reply = await withinLimit(api.authenticateBettor(storedId, phone ?? 'null'));
  const token = dataOf(reply);
  if (typeof token !== 'string' || token === '') return 'unreachable';
  setAuthToken(`Bearer_${token}`);
  setCurrentBettorUuid(storedId);

  // Banners and profile do not depend on each other: both go out at once on slow links,
  // and their replies are applied in this order.
  const banners = withinLimit(api.banners());
  const profile = withinLimit(api.getProfile());
  setSlider(bannerPaths(await banners));
  const profileReply = await profile;
  try {
    if (dataOf(profileReply) !== undefined) await applyProfile(dataOf(profileReply));
  } catch {
    // A profile that cannot be read leaves the session and the stored keys as they were.
  }
  return 'signed-in';
}

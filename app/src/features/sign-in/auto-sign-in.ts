import { NOT_LOGIN, setAuthToken, setCurrentBettorUuid, UNREACHED } from '@/api/app-client';
import { api } from '@/api/endpoints';
import { dataListOf, dataOf, isJsonObject, type Json } from '@/records/json';
import { withinReplyLimit, type Cancellable } from '@/api/reply-limit';
import { hasKeptCopy } from '@/api/kept-cache';
import { queries } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { beginSignIn, setOpenedOnKeptCopy } from '@/api/offline-start';
import { storedProfile } from '@/session/profile';
import { storedKeys } from '@/session/stored-keys';
import { UserLoginTrueEvent, userBloc } from '@/session/user-bloc';
import { bottomProv } from '@/shell/bottom-prov';
import { setSlider } from '@/shell/banners';
import { webAddress } from '@/ui/open-url';

/** The request's result, or null when it fails or has no reply within the limit (then it is cancelled). */
export function withinLimit<T>(request: Cancellable<T>): Promise<T | null> {
  return withinReplyLimit(request).catch(() => null);
}

/** The banner addresses of a reply, in order, up to the first item without a `path`. */
function bannerPaths(reply: unknown): string[] {
  const data = dataListOf(reply);
  const paths: string[] = [];
  if (data === undefined) return paths;
  for (const item of data as Json[]) {
    const path = isJsonObject(item) ? item.path : undefined;
    if (typeof path !== 'string') break;
    // a picture over plain http (or another scheme) is left out: the others still show
    if (webAddress(path) !== null) paths.push(path);
  }
  return paths;
}

/** 'refused': the server answered that this device may not sign the stored bettor in (a 401). */
export type SignInOutcome = 'signed-in' | 'unreachable' | 'refused' | 'offline';

/** A stored bettor's sign-in once its first request is out. */
export type BegunSignIn = {
  /** the stored `id` the sign-in sends (the text "null" when none is stored) */
  storedId: string;
  outcome: Promise<SignInOutcome>;
};

/**
 * Signs the stored bettor in again: language, server token, banners and profile. Answers
 * 'refused' when the server refused the stored pair (on this device it must be confirmed by
 * SMS again), 'unreachable' when no token could be formed otherwise; a missing banner list or
 * profile does not stop the sign-in. When the server could not be reached at all and a kept
 * copy is on the device, answers 'offline' with the session taken from the stored profile and
 * no token: the home shell then opens on the copy. `withToken` runs as soon as the token is
 * set, before banners and profile go out (the first tab's reads can travel with them).
 */
export async function signInStoredBettor(withToken?: () => void): Promise<SignInOutcome> {
  return (await beginStoredSignIn(withToken)).outcome;
}

/**
 * signInStoredBettor, handed back as soon as the language is set and authenticate-bettor is
 * out, so that a start on the kept copy need not wait for its reply.
 */
export async function beginStoredSignIn(withToken?: () => void): Promise<BegunSignIn> {
  // reads wait from here until the token is set or the outcome is known without one
  const readsMayGo = beginSignIn();
  try {
    const lan = await storedKeys.getLan();
    await bottomProv.state.setLan(lan ?? 1);

    const [id, phone] = await Promise.all([storedKeys.get('id'), storedKeys.get('phone')]);
    const storedId = id ?? 'null';
    const reply = withinLimit((signal) => api.authenticateBettor(storedId, phone ?? 'null', signal));
    const outcome = reply.then((r) => afterAuthentication(storedId, r, readsMayGo, withToken));
    void outcome.finally(readsMayGo).catch(() => undefined);
    return { storedId, outcome };
  } catch (error) {
    readsMayGo();
    throw error;
  }
}

/** The session from the stored profile, without a token: the home shell on the kept copy. */
export async function openStoredSession(storedId: string): Promise<void> {
  setCurrentBettorUuid(storedId);
  await userBloc.add(UserLoginTrueEvent(await storedProfile()));
}

async function afterAuthentication(storedId: string, reply: unknown, readsMayGo: () => void, withToken?: () => void): Promise<SignInOutcome> {
  if (reply === NOT_LOGIN) return 'refused';
  if (reply === UNREACHED && (await hasKeptCopy())) {
    await openStoredSession(storedId);
    setOpenedOnKeptCopy(true);
    return 'offline';
  }
  const token = dataOf(reply === UNREACHED ? null : reply);
  if (typeof token !== 'string' || token === '') return 'unreachable';
  setAuthToken(`Bearer_${token}`);
  setCurrentBettorUuid(storedId);
  setOpenedOnKeptCopy(false);
  readsMayGo();
  withToken?.();

  // Banners and profile do not depend on each other: both go out at once on slow links,
  // and their replies are applied in this order. The profile is the profile read of the
  // screens (it applies itself to the session and the stored keys): a tab that reads it at
  // the same time shares the one request.
  const banners = withinLimit((signal) => api.banners(signal));
  const profile = appQueryClient().fetchQuery({ ...queries.getProfile(), staleTime: 0 }).catch(() => undefined);
  setSlider(bannerPaths(await banners));
  // a profile that cannot be read leaves the session and the stored keys as they were
  await profile;
  return 'signed-in';
}

import { api } from '@/api/endpoints';
import { setAuthToken } from '@/api/app-client';
import { takeProfilesWith } from '@/api/queries';
import type { Json } from '@/records/json';
import { createHolder } from '@/holders';
import { appLockRecord } from './app-lock-record';
import { profileFields, storeProfile } from './profile';
import { CLEARED, storedKeys, type StoredKey } from './stored-keys';

/** The signed-in bettor in memory. `token` holds the bettor's uuid, not the authorization token. */
export type UserState = {
  readonly id: string;
  readonly username: string;
  readonly name: string;
  readonly surname: string;
  readonly birthDate: string;
  readonly passportSeries: string;
  readonly passportNumber: string;
  readonly phone: string;
  readonly email: string;
  readonly createdAt: string;
  readonly deposit: string;
  readonly winnings: string;
  readonly cashOut: string;
  readonly token: string;
  readonly loadingConsumer: boolean;
  readonly loginConsumer: boolean;
  readonly phoneStatus: boolean;
  readonly passwordStatus: boolean;
};

export const initialUserState: UserState = Object.freeze({
  id: '', username: '', name: '', surname: '', birthDate: '', passportSeries: '', passportNumber: '',
  phone: '', email: '', createdAt: '', deposit: '', winnings: '', cashOut: '', token: '',
  loadingConsumer: false, loginConsumer: false, phoneStatus: false, passwordStatus: false,
});

export function copyWith(state: UserState, patch: Partial<UserState> = {}): UserState {
  return { ...state, ...patch };
}

/** The 14 texts of a profile, from `id` to `token`. */
export type LoginFields = Pick<UserState,
  'id' | 'username' | 'name' | 'surname' | 'birthDate' | 'passportSeries' | 'passportNumber'
  | 'phone' | 'email' | 'createdAt' | 'deposit' | 'winnings' | 'cashOut' | 'token'>;

export type UserLoginTrueEvent = { readonly type: 'UserLoginTrueEvent'; readonly fields: LoginFields };
export type UserDepositEvent = { readonly type: 'UserDepositEvent'; readonly deposit: string };
export type UserLogoutEvent = { readonly type: 'UserLogoutEvent' };
export type UserDeleteAccauntEvent = { readonly type: 'UserDeleteAccauntEvent' };
export type UserEvent = UserLoginTrueEvent | UserDepositEvent | UserLogoutEvent | UserDeleteAccauntEvent;

export const UserLoginTrueEvent = (fields: LoginFields): UserLoginTrueEvent => ({ type: 'UserLoginTrueEvent', fields });
export const UserDepositEvent = (deposit: string): UserDepositEvent => ({ type: 'UserDepositEvent', deposit });
export const UserLogoutEvent = (): UserLogoutEvent => ({ type: 'UserLogoutEvent' });
export const UserDeleteAccauntEvent = (): UserDeleteAccauntEvent => ({ type: 'UserDeleteAccauntEvent' });

// `token` is overwritten first: a clearing cut short still leaves nobody signed in on the device.
const LOGOUT_CLEARED = ['token', 'name', 'surname', 'birthDate', 'phone', 'deposit', 'email', 'createdAt', 'winnings', 'cashOut'] as const;
// Deletion keeps email and createdAt, in memory and on the device.
const DELETE_CLEARED = ['token', 'name', 'surname', 'birthDate', 'phone', 'deposit', 'winnings', 'cashOut'] as const;
// The passport's series and number stay in memory after logout and deletion, but not on the device:
// on the web its store is the browser's localStorage, readable in the clear by whoever uses the
// browser next. Nothing reads these two keys back.
const PASSPORT_KEYS = ['passportSeries', 'passportNumber'] as const;
// The stored `id` goes too (the uuid is half of what authenticate-bettor takes); `id` in memory
// stays, as nothing reads it before the next sign-in overwrites it.
const clearedOnDevice = (keys: readonly StoredKey[]) => [...keys, 'id' as const, ...PASSPORT_KEYS].map((k) => [k, CLEARED] as const);

/** How long logout waits for the sign-out's reply; past it the request goes on by itself. */
export const SIGN_OUT_WAIT_MS = 5_000;

/**
 * Sends the sign-out now, with the token and the device cookie, and gives a wait for its reply
 * of at most SIGN_OUT_WAIT_MS. Whatever comes back, a 404 from a server without the endpoint,
 * a failure or nothing at all, the logout goes on.
 */
function signOutOnServer(): Promise<void> {
  const request = api.signOutBettor().catch(() => null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
  });
  return Promise.race([request.then(() => undefined), late]).finally(() => clearTimeout(timer));
}

function cleared(keys: readonly (keyof UserState & StoredKey)[]): Partial<UserState> {
  return Object.fromEntries(keys.map((k) => [k, ''])) as Partial<UserState>;
}

/** The pure transitions of the session. */
function userReducer(state: UserState, event: UserEvent): UserState {
  switch (event.type) {
    case 'UserLoginTrueEvent':
      return copyWith(state, { ...event.fields, loginConsumer: true });
    case 'UserDepositEvent':
      return copyWith(state, { deposit: event.deposit });
    case 'UserLogoutEvent':
      return copyWith(state, { ...cleared(LOGOUT_CLEARED), loginConsumer: false });
    case 'UserDeleteAccauntEvent':
      return copyWith(state, { ...cleared(DELETE_CLEARED), loginConsumer: false });
  }
}

type UserBlocStore = {
  state: UserState;
  /** Applies the event at once (screens redraw), then runs its writes to the device. */
  add: (event: UserEvent) => Promise<void>;
};

export const useUserBloc = createHolder<UserBlocStore>((set, get) => ({
  state: initialUserState,
  add: async (event) => {
    set({ state: userReducer(get().state, event) });
    if (event.type === 'UserLogoutEvent') {
      // Without it the device cookie stays bound for a year, and the uuid and phone with it sign
      // in again without an SMS code. It leaves before the device is cleared, with the token.
      const signedOut = signOutOnServer();
      setAuthToken('');
      await storedKeys.setAll(clearedOnDevice(LOGOUT_CLEARED));
      // the app PIN belongs to this bettor's session on the device
      await appLockRecord.clear();
      await signedOut;
    } else if (event.type === 'UserDeleteAccauntEvent') {
      // The request leaves with the bettor's token: AppClient takes the header at the call,
      // before the token is emptied. Without it a sound server must refuse the deletion.
      const request = api.deleteAccount();
      setAuthToken('');
      // Its reply changes nothing, so the session does not wait for it: a slow or hung
      // request must not keep the bettor on the deletion question.
      void request.catch(() => null);
      await storedKeys.setAll(clearedOnDevice(DELETE_CLEARED));
      await appLockRecord.clear();
    }
  },
}));

/** The session outside React (handlers, loaders). */
export const userBloc = {
  get state(): UserState {
    return useUserBloc.getState().state;
  },
  add: (event: UserEvent): Promise<void> => useUserBloc.getState().add(event),
};

/** The usual handling of a fresh profile: the session takes it, then the device store. */
export async function applyProfile(data: Json | undefined, options?: { withUsername?: boolean }): Promise<LoginFields> {
  const fields = profileFields(data);
  await userBloc.add(UserLoginTrueEvent(fields));
  await storeProfile(fields, options);
  return fields;
}

// The profile reads come to the session from its first day.
takeProfilesWith({ whole: (data) => applyProfile(data), depositOnly: (deposit) => userBloc.add(UserDepositEvent(deposit)) });

import { AppClient, getCurrentBettorUuid, type ApiResult, type Body, type UNREACHED } from './app-client';
import type { KeyedRequest } from './keyed-send';

/**
 * Every server call of the app, with its exact path, query and body. Queries are plain
 * concatenations (nothing is percent-encoded); body members go out in the order written.
 * Each takes a last, optional signal that cancels it; the money requests are sent by sendWithKey,
 * which hands each try its own.
 */
const client = () => AppClient.instance;
const uuid = () => getCurrentBettorUuid();

const PUBLIC = '/api/v1/app/public';
const MAIN = '/api/v1/app/main';
const PROFILE = '/api/v1/app/profile';
const RESULT = '/api/v1/app/result';

export type ChosenHorse = { uuid: string; place: number };

export type AddBetsArgs = {
  horseRaceUuid: string;
  betOptionUuid: string;
  odds: 2 | 5;
  /** the amount exactly as typed, leading zeros kept */
  amount: string;
  /** the horses' uuids in place order: two for odds 2, three for odds 5 */
  horseUuids: readonly string[];
};

export type EditProfileBody = {
  name: string;
  surname: string;
  birthDate: string;
  passportSeries: string;
  passportNumber: string;
  email: string;
};

/** A money request, sent by sendWithKey with an Idempotency-Key (one per decision of the bettor). */
const keyed = (path: string, body: Body): KeyedRequest => ({
  id: `POST ${path} ${JSON.stringify(body)}`,
  send: (key, signal) => client().postKeyed(path, body, key, signal),
});

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Day forms: results calls take YYYY-MM-DD, the bet-history call DD-MM-YYYY. */
export const dayForms = {
  iso: (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`,
  /** The three parts of a YYYY-MM-DD text in reverse order. */
  dmyFromIso: (iso: string) => iso.split('-').reverse().join('-'),
};

export const api = {
  // sign-in
  registrationBettor: (phoneDigits: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${PUBLIC}/registration-bettor`, {
      body: { phoneNumber: `+993${phoneDigits}`, confirmAge18: true, acceptancePrivacyPolicy: true },
      signal,
    }),
  confirmBettor: (phoneDigits: string, activationCode: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${PUBLIC}/confirm-bettor`, {
      body: { phoneNumber: `+993${phoneDigits}`, activationCode },
      signal,
    }),
  /** UNREACHED when no reply came at all: the app may then open on its kept copy. */
  authenticateBettor: (storedId: string, storedPhone: string, signal?: AbortSignal): Promise<ApiResult | typeof UNREACHED> =>
    client().postRefusable(`${PUBLIC}/authenticate-bettor`, { body: { uuid: storedId, phoneNumber: storedPhone }, signal }),
  /**
   * Ends this device's sign-in on our server: the token (taken at the call) and the device
   * cookie are revoked. The operator's server has no such endpoint and answers 404: nothing.
   */
  signOutBettor: (signal?: AbortSignal): Promise<ApiResult> => client().postData(`${PUBLIC}/sign-out-bettor`, { signal }),

  // main
  banners: (signal?: AbortSignal): Promise<ApiResult> => client().fetchData2(`${MAIN}/banners`, signal),
  lastHorseRaceEvents: (signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(`${MAIN}/get-last/horse-race-events`, signal),
  horseRaces: (horseRaceEventUuid: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${MAIN}/get-horse-races`, { body: { bettorUuid: uuid(), horseRaceEventUuid }, signal }),
  horsesChoice: (horseRaceUuid: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(`${MAIN}/get-horses-choice?horseRaceUuid=${horseRaceUuid}`, signal),
  addBets: (args: AddBetsArgs): KeyedRequest =>
    keyed(`${MAIN}/add-bets`, {
      bettorUuid: uuid(),
      horseRaceUuid: args.horseRaceUuid,
      betOptionUuid: args.betOptionUuid,
      bet: { odds: args.odds, transactedMoney: { amount: args.amount } },
      chosenHorses: args.horseUuids.map((horseUuid, i): ChosenHorse => ({ uuid: horseUuid, place: i + 1 })),
    }),

  // profile
  getProfile: (signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${PROFILE}/get-profile?bettorUuid=${uuid()}`, { signal }),
  editProfile: (body: EditProfileBody, signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${PROFILE}/edit-profile?bettorUuid=${uuid()}`, {
      body: {
        name: body.name,
        surname: body.surname,
        birthDate: body.birthDate,
        passportSeries: body.passportSeries,
        passportNumber: body.passportNumber,
        email: body.email,
      },
      signal,
    }),
  deleteAccount: (signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${PROFILE}/delete-account?bettorUuid=${uuid()}`, { signal }),
  banks: (signal?: AbortSignal): Promise<ApiResult> => client().fetchBankId(`${PROFILE}/get-banks`, signal),
  createOrder: (amount: string, bankUuid: string): KeyedRequest =>
    keyed(`${PROFILE}/card-transactions/create-order`, { amount, bankUuid, bettorUuid: uuid() }),
  regions: (signal?: AbortSignal): Promise<ApiResult> => client().fetchData(`${PROFILE}/get-regions`, signal),
  cities: (regionUuid: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(`${PROFILE}/get-cities?regionUuid=${regionUuid}`, signal),
  createWithdrawalRequest: (amountMoney: number, cityUuid: string): KeyedRequest =>
    keyed(`${PROFILE}/create-withdrawal-request`, { bettorUuid: uuid(), amountMoney, cityUuid }),
  /** `dayDmy` is DD-MM-YYYY; without it the query carries `date` with no value. */
  eventsBetOn: (dayDmy?: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(
      dayDmy === undefined
        ? `${PROFILE}/get-events/bettor-bet-on?date&bettorUuid=${uuid()}`
        : `${PROFILE}/get-events/bettor-bet-on?date=${dayDmy}&bettorUuid=${uuid()}`,
      signal,
    ),
  raceBetOn: (eventUuid: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(`${PROFILE}/get-race/bettor-bet-on?eventUuid=${eventUuid}&bettorUuid=${uuid()}`, signal),
  daysEventsBetOn: (month: number, year: number, signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(`${PROFILE}/get-days-events/bettor-bet-on?month=${month}&year=${year}&bettorUuid=${uuid()}`, signal),

  // results
  /** `body` is the calendar's {"horseRaceEventDate": "YYYY-MM-DD"}; without it the POST has no body. */
  resultEvents: (body?: { horseRaceEventDate: string }, signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${RESULT}/get-horse-race-events`, body === undefined ? { signal } : { body, signal }),
  resultRaces: (horseRaceEventUuid: string, signal?: AbortSignal): Promise<ApiResult> =>
    client().postData(`${RESULT}/get-results/horse-races`, { body: { bettorUuid: uuid(), horseRaceEventUuid }, signal }),
  resultEventDays: (month: number, year: number, signal?: AbortSignal): Promise<ApiResult> =>
    client().fetchData(`${RESULT}/horse-race-event/days?month=${month}&year=${year}`, signal),
};

import { AppClient, getCurrentBettorUuid, type ApiResult } from './app-client';

/**
 * Every server call of the app, with its exact path, query and body. Queries are plain
 * concatenations (nothing is percent-encoded); body members go out in the order written.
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

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Day forms: results calls take YYYY-MM-DD, the bet-history call DD-MM-YYYY. */
export const dayForms = {
  iso: (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`,
  /** The three parts of a YYYY-MM-DD text in reverse order. */
  dmyFromIso: (iso: string) => iso.split('-').reverse().join('-'),
};

export const api = {
  // sign-in
  registrationBettor: (phoneDigits: string): Promise<ApiResult> =>
    client().postData(`${PUBLIC}/registration-bettor`, {
      body: { phoneNumber: `+993${phoneDigits}`, confirmAge18: true, acceptancePrivacyPolicy: true },
    }),
  confirmBettor: (phoneDigits: string, activationCode: string): Promise<ApiResult> =>
    client().postData(`${PUBLIC}/confirm-bettor`, {
      body: { phoneNumber: `+993${phoneDigits}`, activationCode },
    }),
  authenticateBettor: (storedId: string, storedPhone: string): Promise<ApiResult> =>
    client().postData(`${PUBLIC}/authenticate-bettor`, { body: { uuid: storedId, phoneNumber: storedPhone } }),

  // main
  banners: (): Promise<ApiResult> => client().fetchData2(`${MAIN}/banners`),
  lastHorseRaceEvents: (): Promise<ApiResult> => client().fetchData(`${MAIN}/get-last/horse-race-events`),
  horseRaces: (horseRaceEventUuid: string): Promise<ApiResult> =>
    client().postData(`${MAIN}/get-horse-races`, { body: { bettorUuid: uuid(), horseRaceEventUuid } }),
  horsesChoice: (horseRaceUuid: string): Promise<ApiResult> =>
    client().fetchData(`${MAIN}/get-horses-choice?horseRaceUuid=${horseRaceUuid}`),
  addBets: (args: AddBetsArgs): Promise<ApiResult> =>
    client().postData(`${MAIN}/add-bets`, {
      body: {
        bettorUuid: uuid(),
        horseRaceUuid: args.horseRaceUuid,
        betOptionUuid: args.betOptionUuid,
        bet: { odds: args.odds, transactedMoney: { amount: args.amount } },
        chosenHorses: args.horseUuids.map((horseUuid, i): ChosenHorse => ({ uuid: horseUuid, place: i + 1 })),
      },
    }),

  // profile
  getProfile: (): Promise<ApiResult> => client().postData(`${PROFILE}/get-profile?bettorUuid=${uuid()}`),
  editProfile: (body: EditProfileBody): Promise<ApiResult> =>
    client().postData(`${PROFILE}/edit-profile?bettorUuid=${uuid()}`, {
      body: {
        name: body.name,
        surname: body.surname,
        birthDate: body.birthDate,
        passportSeries: body.passportSeries,
        passportNumber: body.passportNumber,
        email: body.email,
      },
    }),
  deleteAccount: (): Promise<ApiResult> => client().postData(`${PROFILE}/delete-account?bettorUuid=${uuid()}`),
  banks: (): Promise<ApiResult> => client().fetchBankId(`${PROFILE}/get-banks`),
  createOrder: (amount: string, bankUuid: string): Promise<ApiResult> =>
    client().postData(`${PROFILE}/card-transactions/create-order`, {
      body: { amount, bankUuid, bettorUuid: uuid() },
    }),
  regions: (): Promise<ApiResult> => client().fetchData(`${PROFILE}/get-regions`),
  cities: (regionUuid: string): Promise<ApiResult> =>
    client().fetchData(`${PROFILE}/get-cities?regionUuid=${regionUuid}`),
  createWithdrawalRequest: (amountMoney: number, cityUuid: string): Promise<ApiResult> =>
    client().postData(`${PROFILE}/create-withdrawal-request`, {
      body: { bettorUuid: uuid(), amountMoney, cityUuid },
    }),
  /** `dayDmy` is DD-MM-YYYY; without it the query carries `date` with no value. */
  eventsBetOn: (dayDmy?: string): Promise<ApiResult> =>
    client().fetchData(
      dayDmy === undefined
        ? `${PROFILE}/get-events/bettor-bet-on?date&bettorUuid=${uuid()}`
        : `${PROFILE}/get-events/bettor-bet-on?date=${dayDmy}&bettorUuid=${uuid()}`,
    ),
  raceBetOn: (eventUuid: string): Promise<ApiResult> =>
    client().fetchData(`${PROFILE}/get-race/bettor-bet-on?eventUuid=${eventUuid}&bettorUuid=${uuid()}`),
  daysEventsBetOn: (month: number, year: number): Promise<ApiResult> =>
    client().fetchData(`${PROFILE}/get-days-events/bettor-bet-on?month=${month}&year=${year}&bettorUuid=${uuid()}`),

  // results
  /** `body` is the calendar's {"horseRaceEventDate": "YYYY-MM-DD"}; without it the POST has no body. */
  resultEvents: (body?: { horseRaceEventDate: string }): Promise<ApiResult> =>
    client().postData(`${RESULT}/get-horse-race-events`, body === undefined ? {} : { body }),
  resultRaces: (horseRaceEventUuid: string): Promise<ApiResult> =>
    client().postData(`${RESULT}/get-results/horse-races`, { body: { bettorUuid: uuid(), horseRaceEventUuid } }),
  resultEventDays: (month: number, year: number): Promise<ApiResult> =>
    client().fetchData(`${RESULT}/horse-race-event/days?month=${month}&year=${year}`),
};

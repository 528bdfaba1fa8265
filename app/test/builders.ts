import { LosslessNumber, stringify } from 'lossless-json';
import { parseJson, type Json } from '@/records/json';

/** A JSON number written exactly so ("500.0", "25"), for payloads where 25 and 25.0 differ. */
export const num = (written: string): LosslessNumber => new LosslessNumber(written);

/** A payload as the app decodes it from a reply, `num` members keeping their written form. */
export const decoded = (payload: unknown): Json => parseJson(stringify(payload) ?? 'null');

/** Small JSON payloads as the server sends them, with overridable members. */
export const json = {
  profile: (over: Record<string, unknown> = {}) => ({
    uuid: 'bettor-1', username: null, name: 'Aman', surname: 'Amanow', birthDate: '1990-01-02',
    passportSeries: '1-AS', passportNumber: '123456', phoneNumber: '+99361000001', email: 'aman@example.tm',
    createdAt: '2026-01-05', deposit: 500.0, winnings: 120, cashOut: 0, ...over,
  }),
  event: (over: Record<string, unknown> = {}) => ({ uuid: 'event-1', name: 'Aşgabat', time: '15:00', date: '2026-12-19', isActive: true, ...over }),
  option: (over: Record<string, unknown> = {}, dto: Record<string, unknown> = {}) => ({
    uuid: 'row-1', status: '', amountMoney: null,
    betOptionDTO: { uuid: 'option-1', name: '2-AT OÝNY', odds: 2, minAmount: 5.0, maxAmount: 100.0, ...dto },
    ...over,
  }),
  race: (over: Record<string, unknown> = {}) => ({
    uuid: 'race-1', time: '15:30', isActive: true, dataFile: { path: 'https://files.test/race-1.pdf' },
    betDTOS: [json.option()], ...over,
  }),
  horses: (count: number) => Array.from({ length: count }, (_, i) => ({ uuid: `horse-${i + 1}`, number: i + 1, isActive: true })),
  result: (over: Record<string, unknown> = {}) => ({
    uuid: 'race-1', time: '15:30', isActive: false, dataFile: { path: 'https://files.test/race-1.pdf' },
    horseDTOS: json.horses(12), betDTOS: [], ...over,
  }),
  /** a reply envelope */
  data: (data: unknown) => ({ data }),
};

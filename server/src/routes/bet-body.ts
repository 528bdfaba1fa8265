import type { FastifySchemaCompiler } from 'fastify';
import type { FastifyRouteSchemaDef } from 'fastify/types/schema.js';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { id } from './schemas.js';
import { idOf } from './validators.js';

/** The body of add-bets. */
export const betBody = z.object({
  bettorUuid: id,
  horseRaceUuid: id,
  betOptionUuid: id,
  bet: z.object({
    odds: z.union([z.literal(2), z.literal(5)]),
    transactedMoney: z.object({ amount: z.string().max(20).describe('manat as typed, e.g. "50"') }),
  }),
  chosenHorses: z.array(z.object({ uuid: id, place: z.number().int().min(1).max(3) })).min(2).max(3),
});
type BetBody = z.infer<typeof betBody>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * betBody's parse for the bodies the app sends, written out: the same value (members outside the
 * schema dropped, ids trimmed), or undefined for anything else, which then goes through zod, so
 * every refusal is zod's. A test checks it against zod on generated bodies.
 */
export function quickBetBody(v: unknown): BetBody | undefined {
  if (!isObject(v)) return undefined;
  const bettorUuid = idOf(v.bettorUuid);
  const horseRaceUuid = idOf(v.horseRaceUuid);
  const betOptionUuid = idOf(v.betOptionUuid);
  const { bet, chosenHorses } = v;
  if (bettorUuid === undefined || horseRaceUuid === undefined || betOptionUuid === undefined || !isObject(bet) || !isObject(bet.transactedMoney)) return undefined;
  const { odds } = bet;
  const { amount } = bet.transactedMoney;
  if ((odds !== 2 && odds !== 5) || typeof amount !== 'string' || amount.length > 20) return undefined;
  if (!Array.isArray(chosenHorses) || chosenHorses.length < 2 || chosenHorses.length > 3) return undefined;
  const chosen: BetBody['chosenHorses'] = [];
  for (const c of chosenHorses as unknown[]) {
    if (!isObject(c)) return undefined;
    const uuid = idOf(c.uuid);
    const { place } = c;
    if (uuid === undefined || (place !== 1 && place !== 2 && place !== 3)) return undefined;
    chosen.push({ uuid, place });
  }
  return { bettorUuid, horseRaceUuid, betOptionUuid, bet: { odds, transactedMoney: { amount } }, chosenHorses: chosen };
}

/**
 * The route's validators: the body by quickBetBody, else by zod. The headers only when they
 * carry an Idempotency-Key, the one header checked: else they pass as they came (zod would give
 * a copy of them, which Fastify then merges into the request's own headers on every read).
 */
export const betValidatorCompiler = <S>(route: FastifyRouteSchemaDef<S>): ReturnType<FastifySchemaCompiler<S>> => {
  const zod = validatorCompiler(route as unknown as FastifyRouteSchemaDef<z.ZodType>);
  if (route.httpPart === 'headers') return (data) => ((data as Record<string, unknown> | null)?.['idempotency-key'] === undefined ? {} : zod(data));
  if (route.httpPart !== 'body') return zod;
  return (data) => {
    const value = quickBetBody(data);
    return value === undefined ? zod(data) : { value };
  };
};

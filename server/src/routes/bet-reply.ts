import type { z } from 'zod';
import type { placedBet } from './schemas.js';

type PlacedBet = z.infer<typeof placedBet>;

const text = (s: string) => JSON.stringify(s);
const number = (n: number) => (Number.isFinite(n) ? String(n) : 'null');

/**
 * The add-bets reply written out member by member: the text writeJson gives for it (a test holds
 * the two together), without walking the object. It has no money member that takes a fraction.
 */
export function writePlacedBet(reply: { data: PlacedBet }): string {
  const bet = reply.data;
  let horses = '';
  for (const h of bet.chosenHorses) horses += `${horses === '' ? '' : ','}{"uuid":${text(h.uuid)},"number":${number(h.number)},"place":${number(h.place)}}`;
  return (
    `{"data":{"uuid":${text(bet.uuid)},"status":${text(bet.status)},"odds":${number(bet.odds)},"amountMoney":${number(bet.amountMoney)},` +
    `"horseRaceUuid":${text(bet.horseRaceUuid)},"betOptionUuid":${text(bet.betOptionUuid)},"chosenHorses":[${horses}]}}`
  );
}

/*
 * Holds the quick check of a bet body to the zod schema with generated and fixed bodies. The
 * agreement runs one way: what quickBetBody returns must be what zod gives, while undefined means
 * only that it did not take the body, and zod may still accept it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { betBody, quickBetBody } from '../src/routes/bet-body.js';

// Members as they come, near the edges of what the body takes.
const text = fc.oneof({ weight: 6, arbitrary: fc.uuid() }, fc.constantFrom('', ' ', '  x  ', '5'.repeat(20), '5'.repeat(21), 'a'.repeat(100), ` ${'a'.repeat(100)} `, 'a'.repeat(101), '7', '٣'), fc.string({ maxLength: 24 }));
const anything = fc.oneof(text, fc.integer({ min: -1, max: 6 }), fc.constantFrom(null, true, 2.5, 1e21, [], {}, '2'));
/**
 * Junk is rare, 1 in 13 per member, because the members nest: with a larger share hardly any whole
 * body would be taken.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 12, arbitrary: arb }, { weight: 1, arbitrary: anything });
const pick = fc.record({ uuid: maybe(text), place: maybe(fc.integer({ min: 1, max: 3 })) });
const body = fc.record(
  {
    bettorUuid: maybe(text),
    horseRaceUuid: maybe(text),
    betOptionUuid: maybe(text),
    bet: maybe(fc.record({ odds: maybe(fc.constantFrom(2, 5)), transactedMoney: maybe(fc.record({ amount: maybe(text) })) })),
    chosenHorses: maybe(fc.array(maybe(pick), { minLength: 1, maxLength: 4 })),
    extra: anything,
  },
  { requiredKeys: ['bettorUuid', 'horseRaceUuid', 'betOptionUuid', 'bet', 'chosenHorses'] },
);

test('the written-out check of the add-bets body takes only what zod takes, as zod gives it', () => {
  let quick = 0;
  fc.assert(
    fc.property(fc.oneof(body, anything), (v) => {
      const mine = quickBetBody(v);
      const zod = betBody.safeParse(v);
      // A body not taken proves nothing, so it passes without being counted.
      if (mine === undefined) return;
      quick += 1;
      assert.ok(zod.success, JSON.stringify(v));
      assert.deepEqual(mine, zod.data);
    }),
    { numRuns: 20_000 },
  );
  // Without this floor, a check that returned undefined for everything would pass.
  assert.ok(quick > 200, `only ${quick} bodies taken`);
});

test('the bodies the app sends are taken by the written-out check', () => {
  const sent = {
    bettorUuid: '0b7c7e0e-3d0f-4a51-9a43-8d2f2f1c9a10',
    horseRaceUuid: '5c1e8f0e-3d0f-4a51-9a43-8d2f2f1c9a10',
    betOptionUuid: '9a2e8f0e-3d0f-4a51-9a43-8d2f2f1c9a10',
    bet: { odds: 5, transactedMoney: { amount: '50' } },
    chosenHorses: [1, 2, 3].map((place) => ({ uuid: `${place}c1e8f0e-3d0f-4a51-9a43-8d2f2f1c9a10`, place })),
  };
  assert.deepEqual(quickBetBody(sent), sent);
  assert.deepEqual(quickBetBody(JSON.parse(JSON.stringify(sent))), betBody.parse(sent));
});

/*
 * Compares the hand-written add-bets reply with what the general writer gives for the same data,
 * character for character, over generated bets.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { writeJson } from '../src/json-writer.js';
import { writePlacedBet } from '../src/routes/bet-reply.js';

// Texts that need escapes, and numbers JSON writes in more than one way.
const text = fc.oneof(fc.uuid(), fc.string(), fc.constantFrom('"', '\\', '\n', '\u2028', '\ud800', 'Ýaryş "A"', '</script>'));
/**
 * JSON.stringify writes -0 as 0 and 1e21 with an exponent; fc.double can also yield NaN and
 * infinities, which it writes as null.
 */
const number = fc.oneof(fc.integer({ min: -3, max: 1_000_000 }), fc.double(), fc.constantFrom(0.1, 1e21, -0, 7.5));

test('the add-bets reply written out is the text writeJson gives', () => {
  const bet = fc.record({
    uuid: text,
    status: fc.constant('PENDING' as const),
    odds: number,
    amountMoney: number,
    horseRaceUuid: text,
    betOptionUuid: text,
    chosenHorses: fc.array(fc.record({ uuid: text, number, place: number }), { maxLength: 3 }),
  });
  fc.assert(
    fc.property(bet, (data) => {
      assert.equal(writePlacedBet({ data }), writeJson({ data }));
    }),
    { numRuns: 5_000 },
  );
});

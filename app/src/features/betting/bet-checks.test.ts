/*
 * Pins down which message each bet check gives, and in which order, using table rows that end with
 * the expected text or null. A row that breaks several rules at once shows which check comes
 * first. The last tests cover how limits and the stake preview are written.
 */
import { ModelHorses } from '@/records/horses';
import { checkThreeHorse, checkTwoHorse, DEPOSIT_LOW, FILL_ALL, limitText, previewText } from './bet-checks';

const none = ModelHorses.placeholder;
const h = (n: number): ModelHorses => ({ uuid: `horse-${n}`, number: String(n) });
const limits = { minAmount: 5, maxAmount: 100 };
/**
 * Written out in full instead of built with limitsMessage, so a change in the wording or in the
 * added ".0" fails the test.
 */
const LIMITS = '*Üns beriň! goýum etmek üçin pul möçberi azyndan 5.0-manat we iň köp möçberi 100.0-manat bolmalydyr!';

describe('two-horse checks, in their order', () => {
  // The deposit is compared before the limits, and the limits before the horses: stake 150 with no
  // horse gives LIMITS, not FILL_ALL. A deposit of '' or 'null' reads as NaN, which fails the
  // comparison and counts as too low. Both limits are inclusive, and '007' is a stake of 7.
  test.each([
    ['empty amount, both places chosen', '', '500.0', [h(1), h(2), none], FILL_ALL],
    ['deposit 40 < 50, before any horse', '50', '40.0', [none, none, none], DEPOSIT_LOW],
    ['deposit that is not a number', '50', 'null', [h(1), h(2), none], DEPOSIT_LOW],
    ['no deposit loaded yet', '50', '', [h(1), h(2), none], DEPOSIT_LOW],
    ['above the maximum, before any horse', '150', '500.0', [none, none, none], LIMITS],
    ['below the minimum', '4', '500.0', [h(1), h(2), none], LIMITS],
    ['within the limits, place 2 missing', '50', '500.0', [h(1), none, none], FILL_ALL],
    ['within the limits, place 1 missing', '50', '500.0', [none, h(2), none], FILL_ALL],
    ['the maximum itself, all chosen', '100', '500.0', [h(1), h(2), none], null],
    ['the minimum itself, equal to the deposit', '5', '5', [h(1), h(2), none], null],
    ['leading zeros', '007', '500.0', [h(1), h(2), none], null],
  ])('%s', (_, amount, deposit, places, expected) => {
    expect(checkTwoHorse({ amount, deposit, option: limits, places })).toBe(expected);
  });
});

describe('three-horse checks', () => {
  // 900 passes although the maximum above is 100, because this check receives neither deposit nor
  // limits.
  test.each([
    ['all chosen, amount above the deposit and the maximum', '900', [h(1), h(2), h(3)], null],
    ['place 3 missing', '50', [h(1), h(2), none], FILL_ALL],
    ['empty amount', '', [h(1), h(2), h(3)], FILL_ALL],
  ])('%s', (_, amount, places, expected) => {
    expect(checkThreeHorse({ amount, places })).toBe(expected);
  });
});

test('a limit with a fraction is written as it is', () => {
  expect(limitText(2.5)).toBe('2.5');
});

// The typed text keeps its zeros while the product uses the parsed number: '007' gives 7 × 2 = 14.
// `as const` keeps the multipliers as the literals 2 and 5 that previewText accepts.
test.each([
  ['007', 2, '007 x X2 = 14'],
  ['10', 5, '10 x X5 = 50'],
  ['', 2, '? x X2 = ?'],
] as const)('preview of %p at X%p', (amount, multiplier, text) => {
  expect(previewText(amount, multiplier)).toBe(text);
});

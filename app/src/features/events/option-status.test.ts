/*
 * Checks the two pure functions behind an option tile: optionStatus, which gives the box's border,
 * colour and lines, and optionTap, which decides between opening and a message. Both tables pair a
 * bet status with whether the race is active.
 */
import { palette } from '@/ui/palette';
import { optionStatus, optionTap, STATUS_BORDER } from './option-status';

/**
 * Defaults describe an option without a bet's stake, so a row names only what matters to it.
 */
const option = (status: string, amountMoney = '', odds = 2) => ({ status, amountMoney, odds });

describe('status box of an option', () => {
  // A win shows stake times odds, 15*5=75, while a loss shows the stake text untouched, which is
  // why '15.0' keeps its fraction.
  test.each([
    ['no bet on an open race', option(''), true, STATUS_BORDER, palette.brandGreen, ['OÝNA']],
    ['no bet on a finished race', option(''), false, STATUS_BORDER, palette.brandGreen, ['TAMAMLANDY']],
    ['a waiting bet', option('PENDING', '20'), true, palette.orange, palette.orange, ['GOÝUM EDILEN', 'GARAŞYLÝAR']],
    ['a won bet: 15 at odds 5', option('WIN', '15', 5), false, STATUS_BORDER, palette.brandGreen, ['ŞOWLY', '+75 TMT']],
    ['a won bet: 10 at odds 2', option('WIN', '10', 2), false, STATUS_BORDER, palette.brandGreen, ['ŞOWLY', '+20 TMT']],
    ['a lost bet', option('LOSE', '15', 5), false, STATUS_BORDER, palette.red, ['ŞOWSYZ', '-15 TMT']],
    ['any other status reads as lost', option('CANCELLED', '15.0', 2), true, STATUS_BORDER, palette.red, ['ŞOWSYZ', '-15.0 TMT']],
  ])('%s', (_, opt, raceActive, border, color, lines) => {
    expect(optionStatus(opt, raceActive)).toEqual({ border, color, lines });
  });
});

describe('tap on an option', () => {
  // A finished race wins over any bet status, so its three rows expect the same message.
  test.each([
    ['finished race, no bet', '', false, { kind: 'snack', message: 'Goýum tamamlandy' }],
    ['finished race, waiting bet', 'PENDING', false, { kind: 'snack', message: 'Goýum tamamlandy' }],
    ['finished race, won bet', 'WIN', false, { kind: 'snack', message: 'Goýum tamamlandy' }],
    ['open race, no bet', '', true, { kind: 'open' }],
    ['open race, waiting bet', 'PENDING', true, { kind: 'snack', message: 'Siz goýum etdiňiz' }],
  ])('%s', (_, status, raceActive, expected) => {
    expect(optionTap({ status }, raceActive)).toEqual(expected);
  });
});

/*
 * Renders the race card from hand-built races and checks what a bettor sees and hears: texts,
 * fills, spoken labels and the status box. Each case builds a race, usually with bets, passes it
 * through the shared render helper, then finds finishing places by their accessibility label and
 * reads the texts or colours inside them. The first group relies on the Turkmen labels, while the
 * second switches the language store before rendering and resets the app afterwards.
 */
import { Linking, StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ModelBetDTOS, ModelHorseResultChild } from '@/records/horse-result';
import { useBottomProv } from '@/shell/bottom-prov';
import { palette } from '@/ui/palette';
import { resetApp } from '@test/reset';
import { CardGeneral, type CardVariant } from './result-card';

/**
 * Horse number and correctness: the cases use 0 while a race is open, 1 for a right pick and 2 for
 * a wrong one. Order matters, because the first pick is drawn at place 1, the second at place 2.
 */
type Picks = readonly (readonly [string, 0 | 1 | 2])[];

const bet = (odds: string, status: string, amountText: string, picks: Picks): ModelBetDTOS => ({
  odds, status, amountText, betHorseDTOS: picks.map(([horseNumber, correctness]) => ({ horseNumber, correctness })),
});

// Finishing order 7, 3, 9, then 1..12 without those three.
const FINISH = ['7', '3', '9', '1', '2', '4', '5', '6', '8', '10', '11', '12'];

/**
 * Finished and without bets unless overridden. The override is spread last and shallowly, so
 * passing `horseDTOS` replaces the whole field of twelve.
 */
const race = (over: Partial<ModelHorseResultChild> = {}): ModelHorseResultChild => ({
  time: '15:30', isActive: false, path: 'https://files.test/race-1.pdf',
  horseDTOS: FINISH.map((number, i) => ({ uuid: `h${i}`, number })), betDTOS: [], ...over,
});

/**
 * Puts `index` default races before `r`, so the card at that index draws `r`: index 4 makes a list
 * of five.
 */
const renderCard = (r: ModelHorseResultChild, variant: CardVariant = 'results', index = 0) =>
  render(<CardGeneral index={index} list={[...Array<ModelHorseResultChild>(index).fill(race()), r]} variant={variant} />);

/**
 * Finds a place by its Turkmen label, whose suffix ends in i or y. The `^` keeps place 2 from also
 * matching 12. One element comes back per drawn block, so `[1]` is the second block's cell.
 */
const cell = (place: number) => screen.getAllByLabelText(new RegExp(`^${place}-nj[iy] orun`));
/**
 * A cell's texts in drawn order: place, word, odds, finishing horse and, if there is one, the
 * pick. The pattern also matches empty text, so a blank horse number still shows up as ''.
 */
const texts = (el: ReturnType<typeof screen.getByText>) => within(el).queryAllByText(/.*/).map((t) => t.props.children as string);
const fill = (el: ReturnType<typeof screen.getByText>, part: 'cell-top' | 'cell-bottom') => within(el).getByTestId(part);

describe('CardGeneral', () => {
  test('an open race shows its time, "-" for every finishing place, the picks under "-", and waits in black', () => {
    renderCard(race({ isActive: true, betDTOS: [bet('2', 'PENDING', '10 TMT', [['7', 0], ['3', 0]])] }));
    expect(screen.getByText('15:30')).toBeOnTheScreen();
    expect(screen.queryByText('Tamamlandy')).toBeNull();
    expect(texts(cell(1)[0]!)).toEqual(['1', 'ORUN', 'x2', '-', '7']);
    expect(texts(cell(2)[0]!)).toEqual(['2', 'ORUN', 'x2', '-', '3']);
    // Dropping place, word and odds must leave a single "-", which also proves that no pick is
    // drawn there.
    for (let k = 3; k <= 12; k++) expect(texts(cell(k)[0]!).slice(3)).toEqual(['-']);
    expect(screen.getByText('GARAŞYLÝAR')).toHaveStyle({ color: palette.black });
    expect(within(screen.getByTestId('status-box')).getByText('GARAŞYLÝAR')).toBeOnTheScreen();
  });

  test.each<[CardVariant, string, string]>([
    ['results', 'Maglamat', palette.black],
    ['myBets', 'Maglumat', palette.white],
  ])('a finished race without bets in the %s variant', (variant, info, statusColour) => {
    renderCard(race(), variant);
    expect(screen.getByText('Tamamlandy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: info })).toBeOnTheScreen();
    FINISH.forEach((number, i) => {
      const c = cell(i + 1)[0]!;
      // Four entries and no fifth: without a bet there is no pick, yet the odds still read x2.
      expect(texts(c)).toEqual([String(i + 1), 'ORUN', 'x2', number]);
      expect(fill(c, 'cell-top')).toHaveStyle({ backgroundColor: palette.paleGreen });
      expect(fill(c, 'cell-bottom')).toHaveStyle({ backgroundColor: palette.white });
    });
    expect(screen.getByTestId('status-box')).toHaveStyle({ backgroundColor: palette.paleGreen });
    expect(screen.getByText('ÄHLI GOÝUMLAR ÝAPYLDY')).toHaveStyle({ color: statusColour });
  });

  test('a won X2 bet colours its two correct places green and shows the amount in white on green', () => {
    renderCard(race({ betDTOS: [bet('2', 'WIN', '10 TMT', [['7', 1], ['3', 1]])] }));
    for (const k of [1, 2]) {
      const c = cell(k)[0]!;
      // The finishing number appears twice, once as the result and once as the matching pick.
      expect(texts(c)).toEqual([String(k), 'ORUN', 'x2', FINISH[k - 1], FINISH[k - 1]]);
      expect(fill(c, 'cell-top')).toHaveStyle({ backgroundColor: palette.brandGreen });
      expect(fill(c, 'cell-bottom')).toHaveStyle({ backgroundColor: palette.brandGreen });
      expect(within(c).getByText('ORUN')).toHaveStyle({ color: palette.white });
    }
    expect(cell(1)[0]).toHaveProp('accessibilityLabel', '1-nji orun, 7 belgili at, siziň atyňyz 7, dogry');
    for (let k = 3; k <= 12; k++) expect(texts(cell(k)[0]!)).toEqual([String(k), 'ORUN', 'x2', FINISH[k - 1]]);
    expect(screen.getByTestId('status-box')).toHaveStyle({ backgroundColor: palette.brandGreen });
    expect(screen.getByText('10 TMT')).toHaveStyle({ color: palette.white });
  });

  test('a lost X5 bet shows its third pick, the wrong picks in red and "- " before the amount', () => {
    // Against the finish 7, 3, 9 the picks are 7, 9, 3, so place 1 is right while 2 and 3 hold
    // swapped horses.
    renderCard(race({ betDTOS: [bet('5', 'LOSE', '- 10 TMT', [['7', 1], ['9', 2], ['3', 2]])] }));
    expect(texts(cell(3)[0]!)).toEqual(['3', 'ORUN', 'x5', '9', '3']);
    expect(fill(cell(3)[0]!, 'cell-top')).toHaveStyle({ backgroundColor: palette.red });
    expect(fill(cell(2)[0]!, 'cell-bottom')).toHaveStyle({ backgroundColor: palette.red });
    expect(fill(cell(1)[0]!, 'cell-top')).toHaveStyle({ backgroundColor: palette.brandGreen });
    expect(texts(cell(4)[0]!)).toEqual(['4', 'ORUN', 'x5', '1']);
    expect(screen.getByTestId('status-box')).toHaveStyle({ backgroundColor: palette.red });
    expect(screen.getByText('- 10 TMT')).toHaveStyle({ color: palette.white });
  });

  test('odds written "5.0" are not the three-horse kind: place 3 carries no pick', () => {
    // The third pick, 9, did finish third and is marked right, so only the spelling of the odds
    // keeps it off the card.
    renderCard(race({ betDTOS: [bet('5.0', 'WIN', '10 TMT', [['7', 1], ['3', 1], ['9', 1]])] }));
    expect(texts(cell(3)[0]!)).toEqual(['3', 'ORUN', 'x5.0', '9']);
    expect(fill(cell(3)[0]!, 'cell-top')).toHaveStyle({ backgroundColor: palette.paleGreen });
  });

  test('three bets draw two blocks; the second block is white once the race is over', () => {
    renderCard(race({
      betDTOS: [
        bet('2', 'WIN', '10 TMT', [['7', 1], ['3', 1]]),
        bet('5', 'LOSE', '- 20 TMT', [['3', 2], ['7', 2], ['9', 1]]),
        bet('2', 'WIN', '30 TMT', [['7', 1], ['3', 1]]),
      ],
    }));
    expect(screen.getAllByTestId('status-box')).toHaveLength(2);
    expect(cell(1)).toHaveLength(2);
    // The third bet gets no block, so its amount must be absent.
    expect(screen.queryByText('30 TMT')).toBeNull();
    expect(screen.getByText('- 20 TMT')).toHaveStyle({ color: palette.white });
    expect(texts(cell(1)[1]!)).toEqual(['1', 'ORUN', 'x5', '7', '3']);
  });

  test('the race number comes from the position in the list', () => {
    renderCard(race({ time: '09:00', isActive: true }), 'results', 4);
    expect(screen.getByText('5. Çapyşyk')).toBeOnTheScreen();
  });

  test('fewer than twelve horses and fewer picks than the kind needs leave those cells blank', () => {
    // Place 2 has a horse with an empty number and places 3 to 12 have no horse at all; both must
    // read as ''. The single pick fills place 1 only.
    renderCard(race({ horseDTOS: [{ uuid: 'a', number: '4' }, { uuid: 'b', number: '' }], betDTOS: [bet('5', 'WIN', '10 TMT', [['4', 1]])] }));
    expect(texts(cell(1)[0]!)).toEqual(['1', 'ORUN', 'x5', '4', '4']);
    expect(texts(cell(2)[0]!)).toEqual(['2', 'ORUN', 'x5', '']);
    expect(texts(cell(3)[0]!)).toEqual(['3', 'ORUN', 'x5', '']);
    expect(texts(cell(12)[0]!)).toEqual(['12', 'ORUN', 'x5', '']);
  });

  // A status box is about 100 points wide on a 412-point screen and 74 on a 320-point one, where "GOÝUMLAR"
  // at 12 points is wider than the box and used to break inside the word.
  test.each<[string, ModelHorseResultChild, number, number]>([
    ['no bets, a wide box', race(), 100, 12],
    ['no bets, a narrow box', race(), 74, 10],
    ['an open race, a narrow box', race({ isActive: true, betDTOS: [bet('2', 'PENDING', '10 TMT', [['7', 0], ['3', 0]])] }), 74, 8.5],
    ['a long amount, a narrow box', race({ betDTOS: [bet('2', 'WIN', '12345678.0 TMT', [['7', 1], ['3', 1]])] }), 74, 11],
  ])('the status text shrinks until its longest word fits the box: %s', (_, r, width, size) => {
    renderCard(r);
    const box = screen.getByTestId('status-box');
    // A function, because the style has to be read again after the layout event.
    const text = () => StyleSheet.flatten(within(box).getByText(/./).props.style);
    expect(text().fontSize).toBe(12);
    // Nothing is laid out under test, so the box learns its width only from this event. At 74
    // points "GARAŞYLÝAR" drops to 8.5 but "12345678.0" only to 11, though both have ten
    // characters.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 90 } } });
    expect(text().fontSize).toBe(size);
  });

  test('the information button opens the race file outside the app, and an empty path opens nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { rerender } = renderCard(race());
    fireEvent.press(screen.getByRole('button', { name: 'Maglamat' }));
    expect(open).toHaveBeenCalledWith('https://files.test/race-1.pdf');
    rerender(<CardGeneral index={0} list={[race({ path: '' })]} variant="myBets" />);
    fireEvent.press(screen.getByRole('button', { name: 'Maglumat' }));
    // Still the one call from the first press, so the press with an empty path added none.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

describe('in the language chosen', () => {
  // The language lives in a store outside the rendered tree and would otherwise carry over into
  // the next test.
  afterEach(resetApp);

  // the spoken places are ordinals of each language; the card's words follow it
  test.each([
    [0, ['1-е место, лошадь 7, ваша лошадь 7, верно', '2-е место, лошадь 3, ваша лошадь 4, неверно', '3-е место, лошадь 9', '11-е место, лошадь 11'], 'Забег 1', 'место'],
    [2, ['1st place, horse 7, your horse 7, right', '2nd place, horse 3, your horse 4, wrong', '3rd place, horse 9', '11th place, horse 11'], 'Race 1', 'place'],
  ])('index %i', async (lanIndex, labels, heading, place) => {
    await useBottomProv.getState().setLan(lanIndex, true);
    // Horse 4 is picked for second place, where 3 finished, which gives the "wrong" label; place 3
    // has no pick, so its label stops after the horse.
    renderCard(race({ betDTOS: [bet('2', 'LOSE', '- 10 TMT', [['7', 1], ['4', 2]])] }));
    const cells = screen.getAllByLabelText(/^\d+(-е|st|nd|rd|th) (место|place),/);
    // Positions 0, 1, 2 and 10 are places 1, 2, 3 and 11; the last shows that English says "11th",
    // not "11st".
    expect([0, 1, 2, 10].map((i) => cells[i]?.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getAllByText(place)).toHaveLength(12);
  });
});

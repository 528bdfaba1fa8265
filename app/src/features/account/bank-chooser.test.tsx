/*
 * Renders the bank chooser in windows of set heights and checks how many whole rows its list
 * shows, when the shade marks more below, and which index a press reports.
 */
import { Dimensions } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { BankChooser, ROW_HEIGHT } from './bank-chooser';

const banks = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `bank-${i + 1}`, name: `Bank ${i + 1}` }));
/**
 * Taken before any test changes the dimensions, so the real window can be put back.
 */
const window = Dimensions.get('window');

afterEach(() => Dimensions.set({ window }));

function open(count: number, height: number) {
  Dimensions.set({ window: { ...window, width: 412, height } });
  const onSelect = jest.fn();
  renderWithProviders(<BankChooser visible banks={banks(count)} onSelect={onSelect} onDismiss={jest.fn()} />);
  const list = screen.getByTestId('bank-list');
  // The last height in the flattened styles wins; with none, the row count becomes NaN and the
  // check fails.
  const height_ = ([list.props.style].flat(3) as ({ height?: number } | null)[]).reduce((h, s) => s?.height ?? h, undefined as number | undefined);
  return { onSelect, rowsShown: (height_ ?? Number.NaN) / ROW_HEIGHT };
}

// Regression: the list was two and a half rows high, cutting the third bank in half.
test.each([
  [3, 915, 3, false],
  [1, 640, 1, false],
  [10, 915, 5, true],
  [3, 500, 2, true],
  [4, 320, 1, true],
])('%i banks in a window %i high show %i whole rows (the more-below shade: %s)', (count, height, rows, more) => {
  // At 500 high, (250 - 72) / 72 is 2.47, so 2 of 3 rows show, with the shade; at 915 five fit.
  const { rowsShown } = open(count, height);
  expect(rowsShown).toBe(rows);
  expect(screen.queryByTestId('bank-list-more') !== null).toBe(more);
});

test('the shade goes once the list is scrolled to its end, and a row below the fold can be chosen', () => {
  const { onSelect } = open(3, 500);
  fireEvent.scroll(screen.getByTestId('bank-list'), {
    nativeEvent: { contentOffset: { y: ROW_HEIGHT }, layoutMeasurement: { height: 2 * ROW_HEIGHT }, contentSize: { height: 3 * ROW_HEIGHT } },
  });
  // 72 scrolled plus 144 visible reaches the full 216, which counts as the end.
  expect(screen.queryByTestId('bank-list-more')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Bank 3' }));
  expect(onSelect).toHaveBeenCalledWith(2);
});

/*
 * Checks the rules screen alone, with `confirm` replaced by a function that accepts at once.
 * Without buttons it is plain text; with them, agreeing leads through `confirm` to the success
 * dialog. The dialog's two ways out differ: its background closes it and leaves the rules usable,
 * while the back key is swallowed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackKey } from '@test/back-key';
import { renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { RULES_TEXT } from '@/texts/rules';
import { Duzgunname } from './duzgunname';

const SUCCESS = 'Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň';

beforeEach(resetApp);
afterEach(() => jest.restoreAllMocks());

test('from the profile the rules are shown without the buttons', () => {
  renderWithProviders(<Duzgunname buttons={false} />);
  expect(screen.getByText(RULES_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('Ylalaşýaryn')).toBeNull();
  expect(screen.queryByText('Yza')).toBeNull();
});

test('closing the dialog by its background keeps the buttons, and agreeing again sends again', async () => {
  const confirm = jest.fn(async () => true);
  renderWithProviders(<Duzgunname buttons confirm={confirm} />);

  fireEvent.press(screen.getByText('Ylalaşýaryn'));
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Ýapmak'));
  // The dialog has to be gone before agreeing again, or the next search would find the old one.
  await waitFor(() => expect(screen.queryByText(SUCCESS)).toBeNull());

  fireEvent.press(screen.getByText('Ylalaşýaryn'));
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  expect(confirm).toHaveBeenCalledTimes(2);
});

// Regression: Paper's modal closes on the back key whenever its barrier closes it.
test('the back key leaves the success dialog open and the rules screen where it is', async () => {
  const backKey = fakeBackKey();
  renderWithProviders(<Duzgunname buttons confirm={async () => true} />);

  fireEvent.press(screen.getByText('Ylalaşýaryn'));
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  // True means the key was handled, so it does not go on to leave the screen.
  expect(await backKey.press()).toBe(true);
  expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Dowat et' })).toBeOnTheScreen();
});

/*
 * Renders the rules screen alone and checks its two forms: the read-only text, and the text with
 * buttons that ends in a success dialog. The bet is replaced by a `confirm` that answers true, so
 * no request is involved. The texts are compared with the ones the screen itself reads, in the
 * language chosen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeBackKey } from '@test/back-key';
import { renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';
import { RULES_TEXT, rulesText, rulesTitle } from '@/texts/rules';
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

test('the rules follow the language the bettor chooses, and only a choice: the index alone keeps them Turkmen', async () => {
  renderWithProviders(<Duzgunname buttons={false} />);
  // before the first sign-in the index is 0 (Russian) with no choice made
  expect(useBottomProv.getState().lanIndex).toBe(0);
  expect(screen.getByText(RULES_TEXT)).toBeOnTheScreen();
  await act(() => useBottomProv.getState().setLan(2, true));
  expect(screen.getByText(rulesText('en'))).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: rulesTitle('en') })).toBeOnTheScreen();
  // Index 0 again, as at the start, but now passed as a choice: the same index that kept the
  // Turkmen text gives the Russian one.
  await act(() => useBottomProv.getState().setLan(0, true));
  expect(screen.getByText(rulesText('ru'))).toBeOnTheScreen();
});

test('closing the dialog by its background keeps the buttons, and agreeing again sends again', async () => {
  const confirm = jest.fn(async () => true);
  renderWithProviders(<Duzgunname buttons confirm={confirm} />);

  fireEvent.press(screen.getByText('Ylalaşýaryn'));
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  // The dimmed background's label. Closing this way only clears the success flag, so the agree
  // button stays usable and the next press calls `confirm` a second time.
  fireEvent.press(screen.getByLabelText('Ýapmak'));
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
  // True means a handler took the key press, so it does not go on to leave the screen.
  expect(await backKey.press()).toBe(true);
  expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Dowat et' })).toBeOnTheScreen();
});

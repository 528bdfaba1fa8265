import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { RULES_TEXT } from '@/texts/rules';
import { Duzgunname } from './duzgunname';

const SUCCESS = 'Goýumuňyz üstünlikli amala aşyryldy! Oýunuň tamamlanmagyna garaşyň';

beforeEach(resetApp);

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
  await waitFor(() => expect(screen.queryByText(SUCCESS)).toBeNull());

  fireEvent.press(screen.getByText('Ylalaşýaryn'));
  expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
  expect(confirm).toHaveBeenCalledTimes(2);
});

/*
 * Drives the language choice through the real home shell: the layouts and first screens of the
 * three tabs are mounted by the router over a fake server, the profile tab is opened and a
 * language radio is pressed. The checks then read the tab bar, the profile, the events tab still
 * mounted behind it, and two stored keys. openShell comes first in both tests, because the screens
 * read the replies, the session and the language as they mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { useBottomProv } from '@/shell/bottom-prov';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { Providers, readsSettled } from '@test/render';
import { resetApp } from '@test/reset';

const MAIN = '/api/v1/app/main';
const PROFILE = '/api/v1/app/profile';

// the home shell as the app has it: the bar and the three tabs' stacks
const routes = {
  'home/_layout': jest.requireActual('../../../app/home/_layout'),
  'home/events/_layout': jest.requireActual('../../../app/home/events/_layout'),
  'home/events/index': jest.requireActual('../../../app/home/events/index'),
  'home/results/_layout': jest.requireActual('../../../app/home/results/_layout'),
  'home/results/index': jest.requireActual('../../../app/home/results/index'),
  'home/profile/_layout': jest.requireActual('../../../app/home/profile/_layout'),
  'home/profile/index': jest.requireActual('../../../app/home/profile/index'),
  splash: () => null,
};

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the tab behind the
 * profile is hidden. The check that a text is gone needs this too, or it would pass without
 * looking there.
 */
const hidden = { includeHiddenElements: true };

async function openShell() {
  installFakeFetch({
    [`GET ${MAIN}/get-last/horse-race-events`]: { body: json.data([json.event({ uuid: 'event-1', name: 'Aşgabat', isActive: false })]) },
    [`POST ${PROFILE}/get-profile`]: { body: json.data(json.profile()) },
    [`POST /api/v1/app/result/get-horse-race-events`]: { body: json.data([]) },
  });
  setAuthToken('Bearer_tok');
  setCurrentBettorUuid('bettor-1');
  useUserBloc.setState({ state: { ...initialUserState, id: 'bettor-1', name: 'Aman', deposit: '500', loginConsumer: true } });
  // Sets only the index: 1 draws the Turkmen texts, yet no radio is checked, since that takes a
  // choice.
  useBottomProv.setState({ lanIndex: 1 });
  renderRouter(routes, { initialUrl: '/home/events', wrapper: Providers });
  // The events tab finishes its reads before it is left, so it is fully drawn in Turkmen when the
  // language changes behind the profile.
  await readsSettled();
  fireEvent.press(screen.getByRole('tab', { name: 'Şahsy Otag' }));
  await readsSettled();
}

beforeEach(resetApp);
afterEach(uninstallFakeFetch);

test('the languages are named each in its own, none marked before a choice', async () => {
  await openShell();
  expect(screen.getByText('Dil')).toBeOnTheScreen();
  expect(screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]))
    .toEqual([['Türkmen', false], ['Русский', false], ['English', false]]);
});

test('a language chosen in the profile redraws the bar, the profile and the events tab at once, and is stored', async () => {
  await openShell();
  expect(screen.getByText('Şahsy maglumatlar')).toBeOnTheScreen();
  expect(screen.getAllByText(/Tamamlandy/, hidden).length).toBeGreaterThan(0);

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Bets', 'Account']);
  expect(screen.getByText('Personal details')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  expect(screen.queryByText('Şahsy maglumatlar')).toBeNull();
  // the events tab, drawn before the choice and kept behind the profile
  expect(screen.getAllByText('Categories ', hidden).length).toBeGreaterThan(0);
  expect(screen.queryAllByText(/Tamamlandy/, hidden)).toEqual([]);
  expect(screen.getAllByText(/Finished/, hidden).length).toBeGreaterThan(0);
  // Both values are stored as text: English is index 2, and 'lanChosen' tells a choice from a
  // default index.
  expect([await AsyncStorage.getItem('lan'), await AsyncStorage.getItem('lanChosen')]).toEqual(['2', '1']);

  // The stored number is not the radio's position: Russian is the second radio but index 0.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Русский' })));
  expect(screen.getByText('Личные данные')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Главная' })).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('lan')).toBe('0');
});

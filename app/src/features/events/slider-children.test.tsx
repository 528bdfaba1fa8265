/*
 * Renders the real races screen on a fake server, from an address carrying the event's uuid and
 * name, and checks the race cards, the outcome of taps and the loader or offline notice. The
 * betting route is a stub that runs the real race lookup and prints its result, so a tap can be
 * followed to what the next screen receives. Request counts show when the races were read again
 * and when the list already held was enough.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { onlineManager } from '@tanstack/react-query';
import { setCurrentBettorUuid } from '@/api/app-client';
import { useLocalSearchParams } from 'expo-router';
import { useBetRace } from '@/features/betting/bet-screen';
import { AppText } from '@/ui/text';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { Providers } from '@test/render';
import { resetApp } from '@test/reset';
import { useBottomProv } from '@/shell/bottom-prov';

const RACES = 'POST /api/v1/app/main/get-horse-races';

/** The betting screen's own lookup of its race, from the address the races screen opened. */
function BetStub() {
  const { event, race, option } = useLocalSearchParams<{ event: string; race: string; option: string }>();
  const args = useBetRace({ eventUuid: event, raceUuid: race, optionUuid: option });
  // The quotes make an empty file path visible as "". A lookup that found nothing would print
  // undefined.
  return <AppText>{`bet on ${args?.race.uuid} option ${args?.optionIndex} file "${args?.filePath}"`}</AppText>;
}

const routes = {
  'home/events/_layout': jest.requireActual('../../../app/home/events/_layout'),
  'home/events/index': () => null,
  'home/events/races': jest.requireActual('../../../app/home/events/races'),
  'home/events/bet': BetStub,
};

/**
 * The uuid is built from the name, so a tap on Z can be recognised by option-Z in the address.
 */
const option = (name: string, status = '', odds = 2, amountMoney: unknown = null) =>
  json.option({ status, amountMoney }, { uuid: `option-${name}`, name, odds });

/**
 * The four options cover a pending bet, an open option, a closed race without a bet and a win. D's
 * odds of 5 and amount of 15 go with the +75 TMT in its label.
 */
const RACE_LIST = [
  json.race({ uuid: 'race-1', betDTOS: [option('A', 'PENDING'), option('B', '', 3)] }),
  json.race({ uuid: 'race-2', isActive: false, dataFile: null, betDTOS: [option('C'), option('D', 'WIN', 5, 15)] }),
];

function open(races: unknown) {
  const server = installFakeFetch({ [RACES]: { body: races } });
  const router = renderRouter(routes, { initialUrl: '/home/events/races?uuid=event-1&name=Aşgabat', wrapper: Providers });
  return { server, router };
}

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
});
afterEach(uninstallFakeFetch);

test('race cards show their options, and taps follow the race and the bet on each', async () => {
  const { server } = open(json.data(RACE_LIST));
  expect(await screen.findByText('1. Çapyşyk')).toBeOnTheScreen();
  // The event's uuid comes from the address and the bettor's from the setup, so this ties both to
  // the request.
  expect(server.requests[0]!.body).toEqual({ bettorUuid: 'bettor-1', horseRaceEventUuid: 'event-1' });
  expect(screen.getByText('Aşgabat')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /^[ABCD],/ }).map((b) => b.props.accessibilityLabel)).toEqual([
    'A, GOÝUM EDILEN GARAŞYLÝAR', 'B, OÝNA', 'C, TAMAMLANDY', 'D, ŞOWLY +75 TMT',
  ]);
  // Text matching is case-sensitive, so C's TAMAMLANDY does not count and only the heading of
  // race-2 fits.
  expect(screen.getByText('Tamamlandy')).toBeOnTheScreen();
  // odds 3 is drawn as the three-horse kind
  expect(screen.getAllByTestId('icon-x5')).toHaveLength(2);
  // B with odds 3 and D with odds 5 make the two; A and C, with odds 2, get the other picture.
  expect(screen.getAllByTestId('icon-at3')).toHaveLength(2);

  // D lies in the inactive race and A already has a bet, so each tap gives its own message instead
  // of opening the betting screen.
  fireEvent.press(screen.getByRole('button', { name: /^D,/ }));
  expect(await screen.findByText('Goýum tamamlandy')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^A,/ }));
  expect(await screen.findByText('Siz goýum etdiňiz')).toBeOnTheScreen();
});

test.each([
  [0, 'Забег 2', 'Завершено', ['A, СТАВКА СДЕЛАНА ОЖИДАНИЕ', 'B, ИГРАТЬ', 'C, ЗАВЕРШЕНО', 'D, ВЫИГРЫШ +75 TMT'], 'Приём ставок закрыт', 'Вы уже сделали ставку'],
  [2, 'Race 2', 'Finished', ['A, BET PLACED PENDING', 'B, PLAY', 'C, CLOSED', 'D, WON +75 TMT'], 'Betting is closed', 'You have already bet on this'],
])('in the language chosen at index %i: the cards, their states and the taps\' messages', async (lanIndex, second, finished, options, closed, placed) => {
  // Awaited before rendering, so the cards are drawn in the chosen language from the start.
  await useBottomProv.getState().setLan(lanIndex, true);
  open(json.data(RACE_LIST));
  expect(await screen.findByText(second)).toBeOnTheScreen();
  expect(screen.getByText(finished)).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: /^[ABCD],/ }).map((b) => b.props.accessibilityLabel)).toEqual(options);
  fireEvent.press(screen.getByRole('button', { name: /^D,/ }));
  expect(await screen.findByText(closed)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: /^A,/ }));
  expect(await screen.findByText(placed)).toBeOnTheScreen();
});

test('after a pull the betting screen gets the race file of the latest reply; no file gives ""', async () => {
  const { server, router } = open(json.data(RACE_LIST));
  await screen.findByText('1. Çapyşyk');
  // The tapped race is second and has no path, while the first has one. Picking the wrong race
  // would therefore show up as race-9's file.
  server.set(RACES, {
    body: json.data([
      json.race({ uuid: 'race-9', dataFile: { path: 'https://files.test/race-9.pdf' }, betDTOS: [option('X')] }),
      json.race({ uuid: 'race-8', betDTOS: [option('Y'), option('Z')], dataFile: { path: null } }),
    ]),
  });
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The loader replaces the list during a pull, so the new option has to be waited for.
  fireEvent.press(await screen.findByRole('button', { name: 'Z, OÝNA' }));
  await waitFor(() => expect(router.getPathname()).toBe('/home/events/bet'));
  expect(router.getSearchParams()).toEqual({ event: 'event-1', race: 'race-8', option: 'option-Z' });
  // Option indexes count from zero: Z is the second option of race-8, hence 1.
  expect(screen.getByText('bet on race-8 option 1 file ""')).toBeOnTheScreen();
  // the list the races screen holds is used: nothing is fetched for the betting screen
  expect(server.to('POST', '/api/v1/app/main/get-horse-races')).toHaveLength(2);
});

test.each([
  ['a reply without data', { message: 'x' }],
  ['a race that does not parse', json.data([json.race({ betDTOS: [json.option({}, { minAmount: 'five' })] })])],
])('%s keeps the loader', async (_, reply) => {
  const { server } = open(reply);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Lets the updates that follow the reply run first; otherwise the loader might only mean that
  // the read was still under way.
  await act(async () => {});
  expect(screen.getByLabelText('Ýüklenýär')).toBeOnTheScreen();
  expect(screen.queryByText('1. Çapyşyk')).toBeNull();
});

test('races never read before, without a network: the offline notice in place of the loader, and the races once the network is back', async () => {
  const server = installFakeFetch({ [RACES]: { networkError: true } });
  renderRouter(routes, { initialUrl: '/home/events/races?uuid=event-1&name=Aşgabat', wrapper: Providers });
  expect(await screen.findByText('Baglanyşyk ýok.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Ýüklenýär')).toBeNull();

  server.set(RACES, { body: json.data(RACE_LIST) });
  // Listeners are told only when the state changes, so it must go offline before going online can
  // trigger the new read.
  act(() => onlineManager.setOnline(false));
  act(() => onlineManager.setOnline(true));
  expect(await screen.findByText('1. Çapyşyk')).toBeOnTheScreen();
  expect(screen.queryByTestId('no-connection')).toBeNull();
  // One failed read and one on reconnect: the notice alone causes no further requests.
  expect(server.to('POST', '/api/v1/app/main/get-horse-races')).toHaveLength(2);
});

/*
 * Drives the betting screen, rendered on its own with a three-horse option, through its place
 * tiles and the dialog each of them opens. A faked reply supplies the horses, and the tests find
 * tiles, cells and buttons by their accessible names. A tap in the grid sets just the tile's
 * pending horse; "TASSYKLA" turns it into the chosen one, which the tile's name then shows. The
 * cases follow that split: closing without confirming, opening again, and two places wanting one
 * horse.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { fakeBackKey } from '@test/back-key';
import { decoded, json } from '@test/builders';
import { renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { ModelBet } from '@/records/bet';
import { PageWidget2 } from './page-widget2';

const HORSES = 'GET /api/v1/app/main/get-horses-choice';
const threeHorse = ModelBet.fromJson(decoded(json.race({ betDTOS: [json.option({}, { name: '3-AT OÝNY', odds: 5 })] })));

/**
 * The fake reply has to be installed before the render, because the screen asks for the horses
 * once it is mounted. Until they arrive it shows a loader, so the wait for the first tile means
 * the horses are in.
 */
async function openScreen(horseCount: number) {
  installFakeFetch({ [HORSES]: { body: json.data(json.horses(horseCount)) } });
  renderWithProviders(<PageWidget2 race={threeHorse} optionIndex={0} filePath="" />);
  await screen.findByRole('button', { name: '1 ORUN, at saýlanmady' });
}

/**
 * Matched by its beginning, since the rest of the name changes with the chosen horse.
 */
const tile = (place: number) => screen.getByRole('button', { name: new RegExp(`^${place} ORUN`) });
const cell = (n: number) => screen.getByRole('button', { name: `${n} belgili at` });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialogOpen = (place: number) => screen.queryByText(`${place}-nji oruny eýelär diýip çak edýän atyňyzy saýlaň.`) !== null;

/** Presses a control that closes the dialog of a place, and waits until it has gone. */
async function closing(place: number, name: 'YZA' | 'TASSYKLA') {
  press(name);
  await waitFor(() => expect(dialogOpen(place)).toBe(false));
}

/**
 * The horse must be free: for one held by another place the dialog would stay open and the wait in
 * `closing` would fail.
 */
async function choose(place: number, horse: number) {
  fireEvent.press(tile(place));
  fireEvent.press(cell(horse));
  await closing(place, 'TASSYKLA');
}

beforeEach(resetApp);
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
});

test.each([
  ['without data', { body: { message: 'x' } }],
  ['not signed in', { status: 401 }],
  ['with a horse that does not parse', { body: json.data([{ uuid: 7, number: 1 }]) }],
])('a horses reply %s keeps the loader', async (_, reply) => {
  const server = installFakeFetch({ [HORSES]: reply });
  renderWithProviders(<PageWidget2 race={threeHorse} optionIndex={0} filePath="" />);
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Lets the reply be handled after the request was seen; without it the loader could be found
  // merely because nothing had been processed yet.
  await act(async () => {});
  expect(screen.getByLabelText('Ýüklenýär')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^1 ORUN/ })).toBeNull();
});

describe('the horse grid', () => {
  test('shows the first twelve of fourteen horses; the last two cannot be chosen', async () => {
    await openScreen(14);
    fireEvent.press(tile(1));
    for (let n = 1; n <= 12; n++) expect(cell(n)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '13 belgili at' })).toBeNull();
    expect(screen.queryByRole('button', { name: '14 belgili at' })).toBeNull();
  });

  test('with fewer horses the cells past the last one are empty', async () => {
    await openScreen(3);
    fireEvent.press(tile(1));
    // The nine cells left over are plain views without a role. A tile with a chosen horse would
    // also end in "belgili at", so this count holds while no place is filled.
    expect(screen.getAllByRole('button', { name: /belgili at$/ })).toHaveLength(3);
  });
});

describe('confirming and going back', () => {
  test('"TASSYKLA" before any tap does nothing; "YZA" closes and keeps the place empty', async () => {
    await openScreen(12);
    fireEvent.press(tile(1));
    press('TASSYKLA');
    expect(dialogOpen(1)).toBe(true);
    await closing(1, 'YZA');
    expect(tile(1)).toHaveAccessibleName('1 ORUN, at saýlanmady');
  });

  test('the back key closes the dialog and keeps the place as it was', async () => {
    const backKey = fakeBackKey();
    await openScreen(12);
    fireEvent.press(tile(1));
    fireEvent.press(cell(3));
    expect(await backKey.press()).toBe(true);
    await waitFor(() => expect(dialogOpen(1)).toBe(false));
    // Horse 3 was tapped but not confirmed, so it stayed pending and never reached the tile.
    expect(screen.getByRole('button', { name: '1 ORUN, at saýlanmady' })).toBeOnTheScreen();
  });

  test('a horse held by another place is grey and ignores taps', async () => {
    await openScreen(12);
    await choose(1, 4);
    fireEvent.press(tile(2));
    expect(cell(4)).toBeDisabled();
    // The dialog's `tap` returns early for a horse that is in `places` and is not the pending one.
    fireEvent.press(cell(4));
    expect(cell(4)).not.toBeSelected();
    press('TASSYKLA');
    expect(dialogOpen(2)).toBe(true);
  });

  test('the pending horse is kept across openings and can be changed', async () => {
    await openScreen(12);
    await choose(1, 4);
    expect(tile(1)).toHaveAccessibleName('1 ORUN, 4 belgili at');
    fireEvent.press(tile(1));
    // Horse 4 is in `places` too, but as this tile's own pending horse it counts as selected, not
    // as taken.
    expect(cell(4)).toBeSelected();
    fireEvent.press(cell(5));
    expect(cell(5)).toBeSelected();
    expect(cell(4)).not.toBeSelected();
    await closing(1, 'TASSYKLA');
    expect(tile(1)).toHaveAccessibleName('1 ORUN, 5 belgili at');
  });

  test('a pending horse that another place took meanwhile cannot be confirmed', async () => {
    await openScreen(12);
    fireEvent.press(tile(2));
    fireEvent.press(cell(4));
    // "YZA" leaves horse 4 pending in tile 2. Place 1 must confirm it after that, or the cell
    // would already have been grey when tile 2 tapped it.
    await closing(2, 'YZA');
    await choose(1, 4);
    fireEvent.press(tile(2));
    expect(cell(4)).not.toBeSelected();
    expect(cell(4)).toBeDisabled();
    press('TASSYKLA');
    expect(dialogOpen(2)).toBe(true);
    await closing(2, 'YZA');
    expect(tile(2)).toHaveAccessibleName('2 ORUN, at saýlanmady');
  });
});

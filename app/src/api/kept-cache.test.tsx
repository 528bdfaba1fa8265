/*
 * Takes the kept copy through its life: reads fill the app's query client, a save writes them to
 * the device store, and a new client restores them as at the next start. The first group checks
 * what is kept and for how long, the second that leaving through the account page's menu erases it
 * in memory and in the store. The order of read, save and restore matters, since each step works
 * on what the one before it left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { Page2 } from '@/features/account/page2';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { readsSettled, renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { setAuthToken, setCurrentBettorUuid } from './app-client';
import { KEPT_CACHE_KEY, keptCacheOptions } from './kept-cache';
import { queries, queryKeys } from './queries';
import { appQueryClient, CACHE_MAX_AGE_MS, makeQueryClient, resetQueryClientForTests } from './query-client';

const MAIN = '/api/v1/app/main';
const PROFILE = '/api/v1/app/profile';

const event = json.event({ uuid: 'event-1', name: 'Aşgabat' });
const server = () =>
  installFakeFetch({
    [`GET ${MAIN}/get-last/horse-race-events`]: { body: json.data([event]) },
    [`GET ${MAIN}/get-horses-choice`]: { body: json.data(json.horses(3)) },
    [`POST ${PROFILE}/get-profile`]: { body: json.data(json.profile()) },
    [`POST ${PROFILE}/delete-account`]: { body: { message: 'deleted' } },
  });

/** Reads the events, the horses of a race and the profile, as the screens would. */
async function readSome() {
  const client = appQueryClient();
  await client.fetchQuery(queries.lastHorseRaceEvents());
  // Read so that there is something to leave out; without it the check that no horses are kept
  // would prove nothing.
  await client.fetchQuery(queries.horsesChoice('race-1'));
  await client.fetchQuery(queries.getProfile());
}

/**
 * Uses the app's own options, so the filter and the age limit being tested are the real ones.
 */
const save = () => persistQueryClientSave({ queryClient: appQueryClient(), ...keptCacheOptions });
const restored: ReturnType<typeof makeQueryClient>[] = [];
/** A new client, as at the next start, with the kept copy read back into it. */
const restoreInto = async () => {
  const client = makeQueryClient();
  restored.push(client);
  await persistQueryClientRestore({ queryClient: client, ...keptCacheOptions });
  return client;
};

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  setAuthToken('Bearer_secret-token-value');
});
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
  // splice(0) empties the list while handing back its clients. Clearing them also drops their
  // queries' clean-up timers, which could keep Jest running.
  restored.splice(0).forEach((client) => client.clear());
});

describe('the kept copy on the device', () => {
  test('holds the reads the screens show, none of the horses, and no token or bettor identifier', async () => {
    server();
    await readSome();
    await save();
    // A missing copy becomes the empty text, which fails the next check; the negative check after
    // it would pass on it.
    const kept = (await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? '';
    expect(kept).toContain('Aşgabat');
    expect(kept).not.toMatch(/secret-token|Bearer|bettor-1|horse-1|passport|123456/);

    const client = await restoreInto();
    expect(client.getQueryData(queryKeys.lastHorseRaceEvents())).toEqual([expect.objectContaining({ uuid: 'event-1' })]);
    // The query caches just a deposit and a readable flag, so the rest of the profile reply never
    // gets as far as the device.
    expect(client.getQueryData(queryKeys.getProfile())).toEqual({ deposit: '500', readable: true });
    expect(client.getQueryData(queryKeys.horsesChoice('race-1'))).toBeUndefined();
  });

  test('a copy older than 7 days is dropped at start', async () => {
    server();
    await readSome();
    await save();
    const later = Date.now() + CACHE_MAX_AGE_MS + 1;
    // The clock moves one millisecond past the limit, and only after the save has stamped the copy
    // with the real time.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const client = await restoreInto();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // The restore deletes an expired copy from the store as well as ignoring it.
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
  });

  test('a read older than 7 days is not written again', async () => {
    server();
    await readSome();
    const old = appQueryClient().getQueryCache().find({ queryKey: queryKeys.lastHorseRaceEvents() })!;
    // Ages this one read. The copy itself gets a fresh timestamp when saved, so it is the age
    // check in isKept that leaves the events out, while the profile goes through.
    old.setState({ dataUpdatedAt: Date.now() - CACHE_MAX_AGE_MS - 1 });
    await save();
    const client = await restoreInto();
    expect(client.getQueryData(queryKeys.lastHorseRaceEvents())).toBeUndefined();
    expect(client.getQueryData(queryKeys.getProfile())).toBeDefined();
  });
});

describe.each([
  ['logout', 'Hasabymdan çyk'],
  ['account deletion', 'Hasaby poz'],
])('%s', (_, menuItem) => {
  test('erases every kept read, in memory and on the device, before the start screen shows', async () => {
    server();
    await readSome();
    await save();
    // The check sits inside the mock so that it looks at the cache at the moment logout is called,
    // which is what "before the start screen" means here.
    const logout = jest.fn(() => {
      expect(appQueryClient().getQueryCache().getAll()).toHaveLength(0);
    });
    renderWithProviders(<Page2 logout={logout} />);
    await readsSettled();
    fireEvent.press(screen.getByRole('button', { name: menuItem }));
    // Both ways out ask first, and the same button confirms either.
    fireEvent.press(await screen.findByRole('button', { name: 'Howa' }));
    await waitFor(() => expect(logout).toHaveBeenCalled());
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
    resetQueryClientForTests();
    const client = await restoreInto();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

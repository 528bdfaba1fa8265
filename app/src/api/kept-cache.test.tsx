/*
 * Checks which query results are written to device storage, how long they last and when they are
 * erased. Most tests follow one path: a fake server answers, reads fill the app's query client,
 * `save` writes that client to AsyncStorage, and `restoreInto` reads the copy into a separate
 * client, as a new start would. The app's client, the storage and the bettor's identity are shared
 * state, so they are reset before each test. The last group sends replies around the size and
 * length limits and checks that a refused one is neither returned nor stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { Page2 } from '@/features/account/page2';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { readsSettled, renderWithProviders } from '@test/render';
import { resetApp } from '@test/reset';
import { MAX_LIST_ITEMS } from '@/records/json';
import { MAX_REPLY_BYTES, setAuthToken, setCurrentBettorUuid, setTransport } from './app-client';
import { KEPT_CACHE_KEY, keptCacheOptions } from './kept-cache';
import { isUnreachable, queries, queryKeys, resultReads } from './queries';
import { appQueryClient, CACHE_MAX_AGE_MS, makeQueryClient, resetQueryClientForTests } from './query-client';

const MAIN = '/api/v1/app/main';
const PROFILE = '/api/v1/app/profile';

const event = json.event({ uuid: 'event-1', name: 'Aşgabat' });
/**
 * The entries carry no query, yet they also answer requests that have one, such as the horses of
 * `race-1`.
 */
const server = () =>
  installFakeFetch({
    [`GET ${MAIN}/get-last/horse-race-events`]: { body: json.data([event]) },
    [`GET ${MAIN}/get-horses-choice`]: { body: json.data(json.horses(3)) },
    [`POST ${PROFILE}/get-profile`]: { body: json.data(json.profile()) },
    [`POST ${PROFILE}/delete-account`]: { body: { message: 'deleted' } },
  });

/** Reads the events, the horses of a race and the profile, as the screens would. */
async function readSome() {
  // Goes through the app's shared client, because that is the one `save` writes out.
  const client = appQueryClient();
  await client.fetchQuery(queries.lastHorseRaceEvents());
  await client.fetchQuery(queries.horsesChoice('race-1'));
  await client.fetchQuery(queries.getProfile());
}

const save = () => persistQueryClientSave({ queryClient: appQueryClient(), ...keptCacheOptions });
/**
 * Clients made by `restoreInto`, remembered so that the cleanup can clear them along with the
 * timers their queries hold.
 */
const restored: ReturnType<typeof makeQueryClient>[] = [];
/** A new client, as at the next start, with the kept copy read back into it. */
const restoreInto = async () => {
  // A separate client starts empty, so whatever it holds after the restore can only have come from
  // storage.
  const client = makeQueryClient();
  restored.push(client);
  await persistQueryClientRestore({ queryClient: client, ...keptCacheOptions });
  return client;
};

// The token and uuid are recognisable texts on purpose: the first test searches the stored copy
// for pieces of them.
beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  setAuthToken('Bearer_secret-token-value');
});
afterEach(() => {
  uninstallFakeFetch();
  jest.restoreAllMocks();
  // `splice(0)` hands over the clients and empties the list in one step, so none is cleared again
  // after a later test.
  restored.splice(0).forEach((client) => client.clear());
});

describe('the kept copy on the device', () => {
  test('holds the reads the screens show, none of the horses, and no token or bettor identifier', async () => {
    server();
    await readSome();
    await save();
    const kept = (await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? '';
    // Proves the copy has content; without this, the search for forbidden texts below would also
    // pass on an empty one.
    expect(kept).toContain('Aşgabat');
    expect(kept).not.toMatch(/secret-token|Bearer|bettor-1|horse-1|passport|123456/);

    const client = await restoreInto();
    expect(client.getQueryData(queryKeys.lastHorseRaceEvents())).toEqual([expect.objectContaining({ uuid: 'event-1' })]);
    // The restored profile consists of just these two members: `toEqual` would fail if a name or
    // passport field had been kept as well.
    expect(client.getQueryData(queryKeys.getProfile())).toEqual({ deposit: '500', readable: true });
    // `readSome` did fetch these horses, so their absence comes from the copy and not from a
    // missing read.
    expect(client.getQueryData(queryKeys.horsesChoice('race-1'))).toBeUndefined();
  });

  test('a copy older than 7 days is dropped at start', async () => {
    server();
    await readSome();
    await save();
    // One millisecond past the limit, because the restore drops a copy only when its age is
    // greater than the maximum. The clock is moved after saving, so the copy carries its real time
    // of writing.
    const later = Date.now() + CACHE_MAX_AGE_MS + 1;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const client = await restoreInto();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    // The expired copy is removed from storage too, not just ignored.
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
  });

  test('a read older than 7 days is not written again', async () => {
    server();
    await readSome();
    const old = appQueryClient().getQueryCache().find({ queryKey: queryKeys.lastHorseRaceEvents() })!;
    // Ages this one read and leaves the profile fresh, which shows that age is judged read by read
    // when saving and not for the copy as a whole.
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
  // Both menu items ask for confirmation first, hence the second press. `logout` stands for the
  // way to the start screen.
  test('erases every kept read, in memory and on the device, before the start screen shows', async () => {
    server();
    await readSome();
    await save();
    const logout = jest.fn(() => {
      // Checked inside the callback, since the order matters: the memory must already be empty
      // when `logout` is called, not some time later.
      expect(appQueryClient().getQueryCache().getAll()).toHaveLength(0);
    });
    renderWithProviders(<Page2 logout={logout} />);
    await readsSettled();
    fireEvent.press(screen.getByRole('button', { name: menuItem }));
    fireEvent.press(await screen.findByRole('button', { name: 'Howa' }));
    await waitFor(() => expect(logout).toHaveBeenCalled());
    expect(await AsyncStorage.getItem(KEPT_CACHE_KEY)).toBeNull();
    // Restoring once more after the reset confirms that the next start finds nothing to show.
    resetQueryClientForTests();
    const client = await restoreInto();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

// Regression: replies had no size or length limit, and whatever came was kept on the device for 7 days.
describe('a reply too large to use', () => {
  const EVENTS = `GET ${MAIN}/get-last/horse-race-events`;
  const DAYS = 'GET /api/v1/app/result/horse-race-event/days';
  /** A list reply of `n` events, padded with `padding` characters of `char` to reach a size. */
  const eventsBody = (padding: number, char = 'x') => `{"data":[${JSON.stringify(json.event({ uuid: 'event-1', name: 'Aşgabat' }))}],"pad":"${char.repeat(padding)}"}`;
  // Values run from 1 to 28 and start over (index 27 gives 28, index 28 gives 1), so each is a
  // plausible day and only the length of the list varies.
  const daysBody = (n: number) => `{"data":[${Array.from({ length: n }, (_, i) => (i % 28) + 1).join(',')}]}`;

  // The 200 bytes left in the first case make room for the event and the JSON around the padding.
  // In the last case half the limit plus 10 characters, at two bytes each, comes to 20 bytes over
  // the limit from the padding alone.
  test.each([
    ['just under 1 MiB is read and kept', MAX_REPLY_BYTES - 200, 'x', true],
    ['over 1 MiB is unusable and not kept', MAX_REPLY_BYTES, 'x', false],
    // two bytes each: fewer characters than the limit, more bytes
    ['over 1 MiB in UTF-8, though shorter in characters, is unusable and not kept', MAX_REPLY_BYTES / 2 + 10, 'ş', false],
  ])('an events reply %s', async (_, padding, char, usable) => {
    installFakeFetch({ [EVENTS]: { raw: eventsBody(padding, char) } });
    const client = appQueryClient();
    // Turns a rejection into a value, so one line serves the usable and the unusable cases.
    const outcome = await client.fetchQuery(queries.lastHorseRaceEvents()).then(() => 'read', (error: unknown) => error);
    if (usable) {
      expect(outcome).toBe('read');
    } else {
      // the screen's failure rule (no kept copy stands in for it)
      expect(outcome).toBeInstanceOf(Error);
      expect(isUnreachable(outcome)).toBe(false);
    }
    await save();
    // After a refused reply a copy is still written, but with an empty list of queries, so the
    // test looks for that list and not for a missing entry.
    expect((await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? '').toContain(usable ? 'Aşgabat' : '"queries":[]');
  });

  test('a body declared over 1 MiB is not read at all', async () => {
    // The body itself is small and valid, so the rejection can only come from the declared length.
    const text = jest.fn(async () => eventsBody(0));
    installFakeFetch();
    // Replaces the transport after the fake is installed, so this hand-made response is the one
    // the client receives.
    setTransport(async () => ({ status: 200, headers: new Headers({ 'Content-Length': String(MAX_REPLY_BYTES + 1) }), text, body: null }) as unknown as Response);
    await expect(appQueryClient().fetchQuery(queries.lastHorseRaceEvents())).rejects.toThrow();
    expect(text).not.toHaveBeenCalled();
  });

  test.each([
    [MAX_LIST_ITEMS, true],
    [MAX_LIST_ITEMS + 1, false],
  ])('a list of %i days is usable: %s (and kept only then)', async (n, usable) => {
    installFakeFetch({ [DAYS]: { raw: daysBody(n) } });
    const read = appQueryClient().fetchQuery(resultReads.monthDays(1, 2026));
    if (usable) await expect(read).resolves.toHaveLength(n);
    else await expect(read).rejects.toThrow();
    await save();
    const kept = (await AsyncStorage.getItem(KEPT_CACHE_KEY)) ?? '';
    // Looks for the read's key in the stored text: exactly at the limit it must be there, one item
    // more and it must not.
    expect(kept.includes('resultEventDays')).toBe(usable);
  });
});

/*
 * Checks what happens when the device comes back online or the app returns to the foreground: a
 * signed-in bettor's balance is fetched again, and failed reads on open screens are repeated. Each
 * case starts offline and unfocused, then flips one or both managers of the query library and
 * counts the requests at a fake server.
 */
import { focusManager, onlineManager, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { setAuthToken, setCurrentBettorUuid } from '@/api/app-client';
import { queries, queryKeys } from '@/api/queries';
import { appQueryClient } from '@/api/query-client';
import { useUserBloc } from '@/session/user-bloc';
import { json, num } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { followConnection } from './connection-events';

const PROFILE = 'POST /api/v1/app/profile/get-profile';
const EVENTS = 'GET /api/v1/app/main/get-last/horse-race-events';

// Called once for all cases: each call adds two more subscriptions that are not removed, and a
// second set would double the balance requests counted below.
beforeAll(followConnection);
beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  // The managers notify on a change only, so both start at false for the later switch to true to
  // count.
  focusManager.setFocused(false);
  onlineManager.setOnline(false);
});
afterEach(() => {
  // Undefined drops the forced value and lets the manager detect focus by itself again.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  uninstallFakeFetch();
});

/**
 * The refresh is started without a promise to await, so the cases wait 20 ms for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('back online or in the foreground', () => {
  test.each([
    ['the connection comes back', () => onlineManager.setOnline(true)],
    ['the app comes to the foreground', () => focusManager.setFocused(true)],
  ])('when %s, the bars\' balance is fetched again for a signed-in bettor', async (_, back) => {
    const server = installFakeFetch({ [PROFILE]: { body: json.data(json.profile({ deposit: num('750.0') })) } });
    setAuthToken('Bearer_tok');
    back();
    await settle();
    expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(1);
    expect(useUserBloc.getState().state.deposit).toBe('750.0');
  });

  // The uuid is set here too; `refreshSignedIn` goes by the authorization token alone.
  test('signed out, nothing is asked for', async () => {
    const server = installFakeFetch({});
    onlineManager.setOnline(true);
    focusManager.setFocused(true);
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  test('a read that failed is tried again; one that worked waits for its screen', async () => {
    const server = installFakeFetch({ [EVENTS]: { networkError: true }, 'GET /api/v1/app/profile/get-banks': { body: json.data([]) } });
    const client = appQueryClient();
    // as the provider does, the client follows the connection and the foreground
    client.mount();
    // screens showing both
    const stop = [queries.lastHorseRaceEvents(), queries.banks()].map((options) =>
      new QueryObserver(client, options as QueryObserverOptions).subscribe(() => undefined));
    await settle();
    // Changed before going online, so that the repeated read can succeed.
    server.set(EVENTS, { body: json.data([json.event()]) });
    onlineManager.setOnline(true);
    await settle();
    // Two requests are the failed read and its repeat; the banks stay at one because their read
    // had worked.
    expect(server.to('GET', '/api/v1/app/main/get-last/horse-race-events')).toHaveLength(2);
    expect(server.to('GET', '/api/v1/app/profile/get-banks')).toHaveLength(1);
    expect(client.getQueryState(queryKeys.lastHorseRaceEvents())?.status).toBe('success');
    stop.forEach((unsubscribe) => unsubscribe());
    client.unmount();
  });
});

/*
 * Renders the events tab through its real layout and index routes against a fake server, then
 * checks what is drawn, what the stored deposit becomes and how many requests went out. The first
 * load, a pull, a refresh from elsewhere and the reads sent ahead by the sign-in are each driven
 * separately, as they differ in whether the loader may show. The deposit is seeded before the tab
 * renders, so its later value tells whether a profile reply was applied. Replies can be swapped on
 * the running server, which affects only the requests still to come.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setCurrentBettorUuid } from '@/api/app-client';
import { setSlider } from '@/shell/banners';
import { initialUserState, useUserBloc } from '@/session/user-bloc';
import { useBottomProv } from '@/shell/bottom-prov';
import { json, num } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch, type FakeReply } from '@test/fake-fetch';
import { Providers, readsSettled } from '@test/render';
import { resetApp } from '@test/reset';
import { readEventsTabAhead } from './reads-ahead';
import { refreshBalance } from '@/api/mutations';

/**
 * Both keys are a method, a space and a path without its query. The read-ahead tests compare
 * requests with these same strings, so the form matters beyond choosing a reply.
 */
const EVENTS = 'GET /api/v1/app/main/get-last/horse-race-events';
const PROFILE = 'POST /api/v1/app/profile/get-profile';

/**
 * The races and deposit screens are blank because only the address and parameters of a navigation
 * are checked here.
 */
const routes = {
  'home/events/_layout': jest.requireActual('../../../app/home/events/_layout'),
  'home/events/index': jest.requireActual('../../../app/home/events/index'),
  'home/events/races': () => null,
  'home/events/deposit': () => null,
};

const EVENT_LIST = [
  json.event({ uuid: 'event-1', name: 'Aşgabat', date: '2026-12-19', time: '15:00', isActive: true }),
  json.event({ uuid: 'event-2', name: 'Mary', date: '2026-12-12', time: '14:00', isActive: false }),
];

/**
 * The store starts at 500.0 and the default profile brings 480.0: a deposit still at 500.0 means
 * no profile was applied.
 */
function open(events: FakeReply, profile: FakeReply = { body: json.data(json.profile({ deposit: num('480.0') })) }) {
  useUserBloc.setState({ state: { ...initialUserState, deposit: '500.0' } });
  const server = installFakeFetch({ [EVENTS]: events, [PROFILE]: profile });
  const router = renderRouter(routes, { initialUrl: '/home/events', wrapper: Providers });
  // The count is a function so that each retry inside waitFor reads the requests made by then, not
  // those made when the tab was rendered.
  return { server, router, profileCalls: () => server.to('POST', '/api/v1/app/profile/get-profile').length };
}

const loader = () => screen.queryByLabelText('Ýüklenýär');
/**
 * The name is followed by a comma, matching the start of a label such as "Aşgabat, 2026-12-19,
 * 15:00". It goes into the pattern unescaped, so it must hold no special characters.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

beforeEach(async () => {
  await resetApp();
  setCurrentBettorUuid('bettor-1');
  setSlider([]);
});
afterEach(uninstallFakeFetch);

describe('the events list', () => {
  test('rows in order, the deposit refreshed, and only an active event opens', async () => {
    const { router } = open({ body: json.data(EVENT_LIST) });
    await waitFor(() => expect(loader()).toBeNull());
    expect(screen.getAllByRole('button', { name: /^(Aşgabat|Mary),/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Aşgabat, 2026-12-19, 15:00',
      'Mary, 2026-12-12, Tamamlandy',
    ]);
    expect(screen.getByText('Tamamlandy')).toBeOnTheScreen();
    expect(useUserBloc.getState().state.deposit).toBe('480.0');

    // A finished event has no press handler, so the address must still be the tab's own before the
    // active row is tried.
    fireEvent.press(row('Mary'));
    expect(router.getPathname()).toBe('/home/events');
    fireEvent.press(row('Aşgabat'));
    await waitFor(() => expect(router.getPathname()).toBe('/home/events/races'));
    expect(router.getSearchParams()).toEqual({ uuid: 'event-1', name: 'Aşgabat' });
  });

  test.each([
    // the profile is asked for together with the events, so it is applied whatever the events give
    ['events without data: the loader stays', { body: { message: 'x' } }, undefined, true, 1, '480.0'],
    ['events not signed in: the loader stays', { status: 401 }, undefined, true, 1, '480.0'],
    ['no profile reply: events shown, deposit kept', { body: json.data(EVENT_LIST) }, { status: 500 }, false, 1, '500.0'],
    ['a profile without data: the loader stays', { body: json.data(EVENT_LIST) }, { body: { message: 'x' } }, true, 1, '500.0'],
    ['a profile without deposit: the deposit reads "null"', { body: json.data(EVENT_LIST) }, { body: json.data({ uuid: 'bettor-1' }) }, false, 1, 'null'],
  ] as const)('%s', async (_, events, profile, loading, profileRequests, deposit) => {
    const { profileCalls } = open(events, profile);
    await waitFor(() => expect(profileCalls()).toBe(profileRequests));
    // A request that was counted may still be unanswered, and the loader shows then too. Only
    // after the replies are in does a visible loader prove that they were unreadable.
    await readsSettled();
    expect(loader() !== null).toBe(loading);
    expect(screen.queryByRole('button', { name: /^Aşgabat,/ }) !== null).toBe(!loading);
    expect(useUserBloc.getState().state.deposit).toBe(deposit);
  });

  test('each pull replaces the list, and a pull after a failed load brings the events', async () => {
    const { server } = open({ body: { message: 'down' } });
    // Both first requests must be out before the events reply is swapped, or the first load could
    // already receive the good list.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.set(EVENTS, { body: json.data(EVENT_LIST) });
    // Two pulls bring the same list twice: if replies were appended, Aşgabat would have two rows
    // instead of one.
    for (let i = 0; i < 2; i++) await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(loader()).toBeNull());
    expect(screen.getAllByRole('button', { name: /^Aşgabat,/ })).toHaveLength(1);
  });
});

describe('a refresh of the profile from elsewhere (foreground, reconnect, a bet)', () => {
  test.each<[string, FakeReply, string]>([
    ['a new balance', { body: json.data(json.profile({ deposit: num('470.0') })) }, '470.0'],
    ['a 401', { status: 401 }, '480.0'],
    ['a reply without data', { body: { message: 'x' } }, '480.0'],
    ['no reply', { networkError: true }, '480.0'],
  ])('%s: the rows and the carousel stay mounted, no loader, only the balance follows', async (_, reply, balance) => {
    setSlider(['https://img.test/1.png', 'https://img.test/2.png']);
    const { server } = open({ body: json.data(EVENT_LIST) });
    await waitFor(() => expect(loader()).toBeNull());
    // The elements are kept to be compared by identity later. A remounted row would look the same
    // but be another instance.
    const rowBefore = row('Aşgabat');
    const dotBefore = screen.getByTestId('slider-dot-current');

    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Set after the first load, so only the refresh is held back, leaving time to look at the tab
    // while it runs.
    server.set(PROFILE, async () => {
      await held;
      return reply;
    });
    let refreshed!: Promise<void>;
    // The callback returns nothing, so act does not wait for the refresh, which cannot finish
    // before answer() is called.
    act(() => void (refreshed = refreshBalance()));
    await waitFor(() => expect(server.to('POST', '/api/v1/app/profile/get-profile')).toHaveLength(2));
    // while the refresh is out
    expect(loader()).toBeNull();
    expect(row('Aşgabat')).toBe(rowBefore);

    // Awaiting the refresh inside act applies its updates before the checks, and also requires it
    // to resolve when the reply is a 401 or a network error.
    await act(async () => {
      answer();
      await refreshed;
    });
    await readsSettled();
    expect(loader()).toBeNull();
    expect(row('Aşgabat')).toBe(rowBefore);
    expect(screen.getByTestId('slider-dot-current')).toBe(dotBefore);
    expect(useUserBloc.getState().state.deposit).toBe(balance);
    // The point is escaped to match only itself: 470.0 becomes 470\.0 in the pattern. This checks
    // the drawn balance as well as the stored one.
    expect(screen.getByRole('button', { name: new RegExp(`^Balans ${balance.replace('.', '\\.')} TMT`) })).toBeOnTheScreen();
  });
});

describe('the reads the sign-in sends ahead of the tab', () => {
  const PROFILE_REPLY = { body: json.data(json.profile({ deposit: num('480.0') })) };
  const renderTab = () => renderRouter(routes, { initialUrl: '/home/events', wrapper: Providers });

  /** The sign-in's step once it has its token: the tab's two reads go out before the tab is drawn. */
  async function readAhead(events: FakeReply, profile: FakeReply = PROFILE_REPLY) {
    useUserBloc.setState({ state: { ...initialUserState, deposit: '500.0' } });
    const server = installFakeFetch({ [EVENTS]: events, [PROFILE]: profile });
    // The call gives back no promise, hence the separate wait for its two reads to settle.
    readEventsTabAhead();
    await readsSettled();
    // These are the first two entries, events before profile, so whatever the tab itself asks for
    // starts at index 2.
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    return server;
  }

  test('replies in: the tab shows them at once and asks for nothing; its next opening asks again', async () => {
    const server = await readAhead({ body: json.data(EVENT_LIST) });
    const first = renderTab();
    // Looked up without waiting: the list has to be in the tab's first drawing, not a later one.
    expect(row('Aşgabat')).toBeOnTheScreen();
    expect(loader()).toBeNull();
    await readsSettled();
    expect(server.requests).toHaveLength(2);
    expect(useUserBloc.getState().state.deposit).toBe('480.0');

    // The first mount used up the read-ahead mark, so the second asks for both again: 2 + 2 = 4
    // requests.
    first.unmount();
    renderTab();
    await waitFor(() => expect(server.requests).toHaveLength(4));
  });

  test.each([
    ['the events failed: the tab asks for them again', { status: 500 }, PROFILE_REPLY, [EVENTS]],
    ['the profile failed: the tab asks for it again', { body: json.data(EVENT_LIST) }, { body: { message: 'x' } }, [PROFILE]],
  ] as const)('%s, and only for them', async (_, events, profile, again) => {
    const server = await readAhead(events, profile);
    server.set(EVENTS, { body: json.data(EVENT_LIST) });
    server.set(PROFILE, PROFILE_REPLY);
    renderTab();
    await waitFor(() => expect(loader()).toBeNull());
    expect(row('Aşgabat')).toBeOnTheScreen();
    // Dropping the two early requests leaves the tab's own. Exact equality shows both that the
    // failed read was repeated and that the good one was not.
    expect(server.requests.slice(2).map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual(again);
  });

  test('a read still on its way is joined by the tab, not sent twice', async () => {
    useUserBloc.setState({ state: { ...initialUserState, deposit: '500.0' } });
    let answer: (reply: FakeReply) => void = () => undefined;
    const held = new Promise<FakeReply>((resolve) => { answer = resolve; });
    const server = installFakeFetch({ [EVENTS]: () => held, [PROFILE]: PROFILE_REPLY });
    readEventsTabAhead();
    // Rendered while the events request is still held, so the mount finds a running read. A total
    // of two requests at the end shows that it joined it.
    renderTab();
    expect(loader()).not.toBeNull();
    await act(async () => answer({ body: json.data(EVENT_LIST) }));
    await waitFor(() => expect(loader()).toBeNull());
    expect(server.requests).toHaveLength(2);
  });
});

test.each([
  [0, 'Hasabym '],
  [1, 'Hasabym '],
  [2, 'Categories '],
])('with language %i the title reads %p, its space kept', async (lanIndex, title) => {
  useBottomProv.setState({ lanIndex });
  open({ body: json.data([]) });
  await waitFor(() => expect(loader()).toBeNull());
  // The default normalizer trims the text, which would hide the trailing space; returning it
  // unchanged lets the space count.
  expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true, normalizer: (text) => text });
});

describe('the banner carousel', () => {
  test.each([
    ['no banners: no dots', [], 0],
    ['three banners: three dots, the first one current', ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'], 3],
  ])('%s', async (_, banners, dots) => {
    setSlider(banners);
    open({ body: json.data([]) });
    await waitFor(() => expect(loader()).toBeNull());
    // The pattern takes plain and current dots alike, but its anchors keep out the container,
    // slider-dots. Three banners give two plain dots and one current.
    expect(screen.queryAllByTestId(/^slider-dot(-current)?$/)).toHaveLength(dots);
    expect(screen.queryAllByTestId('slider-dot-current')).toHaveLength(dots > 0 ? 1 : 0);
  });
});

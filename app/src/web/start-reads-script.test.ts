/*
 * Runs the inline script's text with its own window, location and fetch, and compares what it
 * sends with what the app's sign-in sends through the fake server. Both sides become the same kind
 * of JSON text, so a difference in a header, its order, the body or the cookie mode fails. The
 * last test hands the script's kept requests to `takeStartRead`, to show when the app adopts a
 * reply and when it sends its own request.
 */
import { waitFor } from '@testing-library/react-native';
import { readEventsTabAhead } from '@/features/events/reads-ahead';
import { signInStoredBettor } from '@/features/sign-in/auto-sign-in';
import { storedKeys } from '@/session/stored-keys';
import { json } from '@test/builders';
import { installFakeFetch, uninstallFakeFetch } from '@test/fake-fetch';
import { resetApp } from '@test/reset';
import { takeStartRead } from './start-reads.web';
import { startReadsScript } from './start-reads-script';

const ORIGIN = 'https://api.test';
/**
 * Both sides get this same reply, from which the script makes the Authorization `Bearer_tok` for
 * the reads that follow.
 */
const TOKEN_REPLY = JSON.stringify({ data: 'tok' });

type Sent = { url: string; init: RequestInit };

/** Runs the start page's script on a page at `address` with the device store `stored`. */
function runScript(address: string, stored: Record<string, string>) {
  const sent: Sent[] = [];
  const fetch = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const body = url.endsWith('/authenticate-bettor') ? TOKEN_REPLY : JSON.stringify({ data: [] });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  const url = new URL(address, 'https://app.test');
  // A missing key must give null, as in a browser: the script compares the token with null, and
  // undefined would pass for a stored one.
  const window: Record<string, unknown> = { localStorage: { getItem: (k: string) => stored[k] ?? null } };
  const location = { origin: url.origin, pathname: url.pathname, search: url.search };
  // The three parameters shadow the globals of those names inside the script; `URLSearchParams`,
  // `Promise` and `JSON` are still the real ones.
  new Function('window', 'location', 'fetch', startReadsScript(ORIGIN))(window, location, fetch);
  return { sent, reads: window.__kundrixStartReads as { take: (key: string) => unknown } | undefined };
}

/** A request as the server sees it. */
const seen = (method: string, url: string, headers: unknown, body: unknown, credentials: unknown) =>
  JSON.stringify([method, url, headers, body ?? null, credentials]);

const STORED = { token: 'bettor-1', id: 'bettor-1', phone: '+99361000001' };

beforeEach(resetApp);
afterEach(() => {
  uninstallFakeFetch();
  // `takeStartRead` looks for a global window, so the one the last test sets must not stay behind.
  delete (globalThis as { window?: unknown }).window;
});

// The first two addresses name no home tab, so the script falls back to `/home/events`. The third
// names another tab in `next`, the fourth in its own path, and both leave the events read out.
test.each([
  ['/splash', true],
  ['/', true],
  ['/splash?next=/home/results', false],
  ['/home/profile/about', false],
])('on %s it sends the requests the app\'s sign-in sends, byte for byte (the events tab\'s reads: %p)', async (address, eventsTab) => {
  // what the app itself sends for the same stored bettor and tab
  const fake = installFakeFetch({
    'POST /api/v1/app/public/authenticate-bettor': { raw: TOKEN_REPLY },
    'GET /api/v1/app/main/banners': { body: json.data([]) },
    'GET /api/v1/app/main/get-last/horse-race-events': { body: json.data([]) },
    'POST /api/v1/app/profile/get-profile': { body: json.data(json.profile()) },
  });
  await storedKeys.setAll([['id', STORED.id], ['phone', STORED.phone], ['token', STORED.token]]);
  await signInStoredBettor(eventsTab ? readEventsTabAhead : undefined);
  // Sign-in, banners and profile make 3, the events read makes 4.
  await waitFor(() => expect(fake.requests).toHaveLength(eventsTab ? 4 : 3));
  const app = fake.requests.map((r) => seen(r.method, ORIGIN + r.path, r.headers, r.rawBody, r.credentials));

  const { sent } = runScript(address, STORED);
  await waitFor(() => expect(sent).toHaveLength(app.length));
  const script = sent.map(({ url, init }) => seen(init.method ?? 'GET', url, init.headers, init.body, init.credentials));
  // The sign-in has to come first on both sides. This is compared before the sort below, which
  // reorders the arrays in place; the later reads may go out in any order.
  expect(script[0]).toBe(app[0]);
  expect(script.sort()).toEqual(app.sort());
});

// A stored token of `k` counts as nobody, like a missing one: the script returns before it sets
// `__kundrixStartReads`.
test.each([[{}], [{ token: 'k', id: 'bettor-1', phone: '+99361000001' }]])('with nobody stored (%p) it sends nothing', (stored) => {
  const { sent, reads } = runScript('/splash', stored);
  expect(sent).toHaveLength(0);
  expect(reads).toBeUndefined();
});

test('the app takes each request once, with its token; one sent with another token it sends itself', async () => {
  const { sent, reads } = runScript('/splash', STORED);
  (globalThis as { window?: unknown }).window = { __kundrixStartReads: reads };
  const own = jest.fn(async () => new Response('{}'));
  const auth = `POST /api/v1/app/public/authenticate-bettor ${JSON.stringify({ uuid: 'bettor-1', phoneNumber: '+99361000001' })}`;
  expect(await (await takeStartRead(auth, '', own))?.text()).toBe(TOKEN_REPLY);
  // The only request under this key was handed out above, so its list is empty now.
  expect(takeStartRead(auth, '', own)).toBeUndefined();

  // The key ends in a space because the body after it is empty.
  const banners = 'GET /api/v1/app/main/banners ';
  await takeStartRead(banners, 'Bearer_tok', own);
  const profile = 'POST /api/v1/app/profile/get-profile?bettorUuid=bettor-1 ';
  // The script sent the profile read with `Bearer_tok`, so the differing token makes this the one
  // call of `own`.
  await takeStartRead(profile, 'Bearer_other', own);
  expect(own).toHaveBeenCalledTimes(1);
  expect(takeStartRead('GET /api/v1/app/main/banks ', 'Bearer_tok', own)).toBeUndefined();
  expect(sent.filter((s) => s.url.endsWith('/banners'))).toHaveLength(1);
});

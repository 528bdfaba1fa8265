/*
 * Checks who may read /metrics and what its figures count. Each test builds its own server;
 * scrape() fetches the text with the token and sample() picks one number out of it. The counter
 * test scrapes before and after a fixed run of requests and compares the differences, so whatever
 * signing up and funding added beforehand drops out. The other tests cover refusals, the label for
 * unmatched paths, and metrics served on a separate port.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { as, build, fund, newPhone, registerPhone, signUp, twoHorseBet, type Harness } from './helper.js';

const TOKEN = 'metrics-token-of-the-test';
const ADD_BETS = '/api/v1/app/main/add-bets';

/** A loopback port nobody listens on right now. */
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the operating system choose a free port. The promise resolves in the close
    // callback, so the probe has let go of the port before the caller binds it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * Needs a server built with metricsToken set to TOKEN: the status is asserted here, so a 401 or
 * 404 fails the test before any figure is read.
 */
const scrape = async (h: Harness) => {
  const res = await h.app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${TOKEN}` } });
  assert.equal(res.statusCode, 200);
  return res.body;
};

/** The value of one sample (name and labels exactly as written), 0 when it is not there yet. */
function sample(text: string, series: string): number {
  // The space after the series keeps a longer name or another label set with the same beginning
  // from matching. For "kundrix_stakes_booked_total 3" the series has 27 characters, so slice(28)
  // leaves "3".
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line === undefined ? 0 : Number(line.slice(series.length + 1));
}

describe('metrics', () => {
  test('off unless a token or a port is set', async (t) => {
    const h = await build(t);
    assert.equal((await h.app.inject({ method: 'GET', url: '/metrics' })).statusCode, 404);
  });

  test('refused without the token, or with another', async (t) => {
    const h = await build(t, { settings: { metricsToken: TOKEN } });
    // No header, a token one character too long, a wrong separator after the scheme, and the token
    // without its scheme: close misses that a loose comparison might let through.
    for (const authorization of [undefined, `Bearer ${TOKEN}x`, `Bearer_${TOKEN}`, TOKEN]) {
      const res = await h.app.inject({ method: 'GET', url: '/metrics', headers: authorization === undefined ? {} : { authorization } });
      assert.equal(res.statusCode, 401, String(authorization));
      assert.ok(!res.body.includes('kundrix_'), 'no figures in a refusal');
    }
  });

  test('the counters move with a bet, a refused bet, a replay, an SMS and a refused SMS', async (t) => {
    const h = await build(t, { settings: { metricsToken: TOKEN } });
    const b = await signUp(h);
    // 12 covers one stake of 10 and leaves 2, so both later bets of 10 on another race are refused
    // for a low deposit.
    await fund(h, b, 12);
    const before = await scrape(h);
    const key = randomUUID();
    const keyed = { ...b.headers, 'idempotency-key': key };
    const body = twoHorseBet(h, b, '10');
    assert.equal((await h.app.inject({ method: 'POST', url: ADD_BETS, headers: keyed, payload: body })).statusCode, 200);
    assert.equal((await h.app.inject({ method: 'POST', url: ADD_BETS, headers: keyed, payload: body })).headers['idempotent-replayed'], 'true');
    assert.equal((await as(h, b, 'POST', ADD_BETS, twoHorseBet(h, b, '10', 1))).statusCode, 409);
    // a keyed refusal goes out as its kept reply, not through the error handler
    assert.equal((await h.app.inject({ method: 'POST', url: ADD_BETS, headers: { ...b.headers, 'idempotency-key': randomUUID() }, payload: twoHorseBet(h, b, '10', 1) })).statusCode, 409);
    const phone = newPhone();
    assert.equal((await registerPhone(h, phone)).statusCode, 200);
    assert.equal((await registerPhone(h, phone)).statusCode, 429);
    const after = await scrape(h);

    const moved = (series: string) => sample(after, series) - sample(before, series);
    // Two 200 replies but one booked stake: the second 200 is the replay, which still counts as a
    // served request in the duration histogram below.
    assert.equal(moved('kundrix_stakes_booked_total'), 1, 'the replay books nothing');
    assert.equal(moved('kundrix_stakes_refused_total{reason="low-deposit"}'), 2);
    assert.equal(moved(`kundrix_idempotent_replays_total{route="${ADD_BETS}"}`), 1);
    assert.equal(moved('kundrix_sms_sent_total{kind="sign-in-code"}'), 1);
    assert.equal(moved('kundrix_sms_refused_total{limit="phone-resend-wait"}'), 1);
    assert.equal(moved(`http_request_duration_seconds_count{route="${ADD_BETS}",method="POST",status="200"}`), 2);
    assert.equal(moved(`http_request_duration_seconds_count{route="${ADD_BETS}",method="POST",status="409"}`), 2);
    assert.match(after, /^kundrix_db_pool_connections\{state="total"\} [1-9]/m);
    assert.match(after, /^nodejs_eventloop_lag_seconds /m);
  });

  test('an unmatched address is counted under one label, never its path', async (t) => {
    const h = await build(t, { settings: { metricsToken: TOKEN } });
    await h.app.inject({ method: 'GET', url: '/api/v1/app/no/such/path/token-like-0123456789abcdef' });
    const text = await scrape(h);
    assert.ok(!text.includes('token-like'), 'no path in a label');
    assert.match(text, /route="unmatched",method="GET",status="404"/);
  });

  test('a port of their own: metrics there, not on the API port', async (t) => {
    // The port has to be known before build(), because it is passed in as a setting and fetched
    // from afterwards.
    const metricsPort = await freePort();
    const h = await build(t, { settings: { metricsPort } });
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const apiPort = (h.app.server.address() as AddressInfo).port;
    const own = await fetch(`http://127.0.0.1:${metricsPort}/metrics`);
    assert.equal(own.status, 200);
    assert.match(await own.text(), /kundrix_stakes_booked_total/);
    assert.equal((await fetch(`http://127.0.0.1:${apiPort}/metrics`)).status, 404);
  });
});

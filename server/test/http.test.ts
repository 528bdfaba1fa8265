/*
 * Checks what clients see at the HTTP edge: how amounts are written and read, how web files and
 * their fallback pages are chosen, which caching and CORS headers go out, and which settings are
 * refused. The number and settings tests call their functions directly; the others inject requests
 * into a built app. Tests of web files first fill a directory on disk and then build an app whose
 * webDir points at it. Refusals are tested beside accepted cases, so a rule that is too strict
 * fails as well as one that is too loose.
 */
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { writeJson } from '../src/json-writer.js';
import { parseManatText } from '../src/money.js';
import { readSettings } from '../src/settings.js';
import { build, signUp } from './helper.js';

describe('reply numbers', () => {
  // Pairs of a value and its exact reply text. The member's name decides: deposit 500 becomes
  // 500.0, while odds 2 and amountMoney 10 stay whole. 1e21 gets no suffix because 1e+21.0 would
  // not be valid JSON, NaN becomes null, and a string or array under a money name is left alone.
  // The note case holds text that looks like a money member, which a plain search and replace over
  // the output would damage.
  const cases: [unknown, string][] = [
    [{ deposit: 500, winnings: 120.5, cashOut: 0 }, '{"deposit":500.0,"winnings":120.5,"cashOut":0.0}'],
    [{ data: [{ betOptionDTO: { odds: 2, minAmount: 5, maxAmount: 100 } }] }, '{"data":[{"betOptionDTO":{"odds":2,"minAmount":5.0,"maxAmount":100.0}}]}'],
    [{ amountMoney: 10, other: 12.5, skipped: undefined, none: null }, '{"amountMoney":10,"other":12.5,"none":null}'],
    [{ name: 'Ýaryş "A"\n' }, '{"name":"Ýaryş \\"A\\"\\n"}'],
    // a fraction only where a money member holds a whole number of its own
    [{ deposit: -5, winnings: 1e21, cashOut: Number.NaN, minAmount: '5', maxAmount: [5] }, '{"deposit":-5.0,"winnings":1e+21,"cashOut":null,"minAmount":"5","maxAmount":[5]}'],
    [{ note: '{"deposit":5,"x":1}', list: [{ winnings: 3 }], deep: { cashOut: { deposit: 7 } } }, '{"note":"{\\"deposit\\":5,\\"x\\":1}","list":[{"winnings":3.0}],"deep":{"cashOut":{"deposit":7.0}}}'],
  ];
  test('money members keep a fraction part, every other number is written as JSON does', () => {
    for (const [value, text] of cases) {
      assert.equal(writeJson(value), text);
      // The added .0 must not change what a client parses. The value goes through JSON.stringify
      // first because undefined members vanish and NaN turns into null there too.
      assert.deepEqual(JSON.parse(text), JSON.parse(JSON.stringify(value)));
    }
  });

  test('amounts typed in manat become tenge without rounding errors', () => {
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would lose a
    // tenge. A third decimal, a sign, an exponent or empty text gives undefined instead of a
    // rounded or guessed amount.
    const cases: [string, number | undefined][] = [['007', 700], ['12.5', 1250], ['0.29', 29], ['1.005', undefined], ['-5', undefined], ['5e2', undefined], ['', undefined]];
    for (const [text, tenge] of cases) assert.equal(parseManatText(text), tenge, text);
  });
});

describe('http', () => {
  test('a bodiless POST may still say application/json', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    // An empty string is not valid JSON, so a parser that trusts the header alone would refuse
    // this call.
    const res = await h.app.inject({
      method: 'POST',
      url: `/api/v1/app/profile/get-profile?bettorUuid=${b.uuid}`,
      headers: { ...b.headers, 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal(res.statusCode, 200);
  });

  test('the web app is served with index.html for its routes, never for the API or the server pages', async (t) => {
    // The first harness only lends its temporary directory, which is deleted after the test.
    // webDir is a setting given at build time, so the files are served by a second app.
    const h0 = await build(t);
    const web = join(h0.dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    const h = await build(t, { settings: { webDir: web } });
    const get = (url: string) => h.app.inject({ method: 'GET', url });
    assert.match((await get('/')).body, /<title>app<\/title>/);
    assert.match((await get('/home/events/races')).body, /<title>app<\/title>/);
    assert.equal((await get('/assets/app.js')).body, 'console.log(1)');
    // a bundle or picture of another build (a page from before a deployment asking for its old chunks)
    // is missing, not a page: the browser must not get HTML where it runs a script
    for (const url of ['/api/v1/app/nothing', '/pay/nothing', '/files/races/nothing.html', '/assets/gone.png', '/_expo/static/js/web/index-0ld.js']) {
      const res = await get(url);
      assert.ok(res.statusCode === 404 && !res.body.includes('<title>app'), url);
    }
    // The second address hides its slashes as %2f, which matters if decoding happens after the
    // path is checked. Only the body is examined, since a passwd file normally has a root: entry.
    for (const url of ['/../../../../etc/passwd', '/assets/..%2f..%2f..%2f..%2fetc%2fpasswd']) assert.ok(!(await get(url)).body.includes('root:'), url);
  });

  test('a statically rendered build answers each route with its own page, and unknown addresses with the not-found page', async (t) => {
    const h0 = await build(t);
    const web = join(h0.dir, 'web');
    mkdirSync(join(web, 'home', 'events'), { recursive: true });
    for (const [file, title] of [['index.html', 'root'], ['splash.html', 'splash'], ['+not-found.html', 'lost'], ['home/events/index.html', 'events'], ['home/events/races.html', 'races']]) {
      writeFileSync(join(web, file!), `<!doctype html><title>${title}</title>`);
    }
    const h = await build(t, { settings: { webDir: web } });
    // Gives undefined when the reply has no title, so a wrong kind of answer fails the comparison
    // too.
    const titleOf = async (url: string) => /<title>(\w+)<\/title>/.exec((await h.app.inject({ method: 'GET', url })).body)?.[1];
    // A query string plays no part in choosing the file, and /home/events finds the directory's
    // index.html with or without the final slash. Encoded dots that climb out of the directory end
    // at the not-found page like any unknown address.
    const cases: [string, string][] = [
      ['/', 'root'], ['/splash', 'splash'], ['/splash?next=%2Fhome%2Fevents', 'splash'], ['/home/events', 'events'], ['/home/events/', 'events'],
      ['/home/events/races?uuid=1', 'races'], ['/home/nothing', 'lost'], ['/%2e%2e/%2e%2e/etc/passwd', 'lost'],
    ];
    for (const [url, title] of cases) assert.equal(await titleOf(url), title, url);
  });

  test('the web build goes out precompressed, with hashed files cached for good and index.html revalidated', async (t) => {
    const h0 = await build(t);
    const web = join(h0.dir, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    const js = 'console.log("bundle");'.repeat(200);
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js'), js);
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js.br'), brotliCompressSync(js));
    const h = await build(t, { settings: { webDir: web } });
    // The request names the original file; the .br copy beside it is chosen from accept-encoding.
    // The bytes are read from rawPayload because compressed data would not survive being turned
    // into text.
    const br = await h.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc.js', headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), js);
    assert.match(String(br.headers['cache-control']), /immutable/);
    // Without accept-encoding the client has not said it can decompress, so it must get the
    // original text.
    const plain = await h.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc.js' });
    assert.equal(plain.body, js);
    // The second address has no file of its own and falls back to index.html, which must carry the
    // same header there. Otherwise a browser could keep a page that names bundles of an older
    // build.
    for (const url of ['/', '/home/events']) {
      assert.equal((await h.app.inject({ method: 'GET', url })).headers['cache-control'], 'no-cache', url);
    }
  });

  test('CORS answers only the configured origins', async (t) => {
    const h = await build(t, { settings: { corsOrigins: ['http://localhost:8081'] } });
    const preflight = (origin: string) =>
      h.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/app/main/banners',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    assert.equal((await preflight('http://localhost:8081')).headers['access-control-allow-origin'], 'http://localhost:8081');
    // A refused origin is recognised by the absent header, whatever the status: the browser does
    // the blocking when the header is missing.
    assert.equal((await preflight('https://evil.example')).headers['access-control-allow-origin'], undefined);
  });

  test('settings refuse values that would run the server wrongly', () => {
    assert.deepEqual(
      [readSettings({}).port, readSettings({}).rateLimit, readSettings({ RATE_LIMIT: 'off' }).rateLimit, readSettings({ CORS_ORIGINS: 'a, b' }).corsOrigins],
      [8080, true, false, ['a', 'b']],
    );
    // the plain protocol has no device cookie: binding is off by default there, and refused when asked for
    assert.deepEqual([readSettings({ PROTOCOL: 'plain' }).deviceBinding, readSettings({}).protocol], [false, 'extended']);
    // Apart from the last, each set has one unacceptable value, so no other setting can cause the
    // throw. In the last, both values are valid alone and only their combination is refused.
    for (const env of [
      { SEED: 'everything' }, { PORT: 'eighty' }, { SMS_SENDER: 'http' }, { PUBLIC_ORIGIN: 'bets.example.tm/path' }, { TIME_ZONE: 'Mars/Olympus' },
      { PROTOCOL: 'operator' }, { PROTOCOL: 'plain', DEVICE_BINDING: 'on' },
    ]) {
      // A string as second argument is the message shown on failure, not an error text to match.
      assert.throws(() => readSettings(env), JSON.stringify(env));
    }
  });
});

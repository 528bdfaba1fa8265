/*
 * Checks the security headers on the server's replies: those every reply carries, those that go
 * with documents only, the content security policy of each kind of reply, and when HSTS is sent.
 * webHarness writes a small web build to disk and starts an app on it; the tests then send
 * requests and compare the headers with the tables given here.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { as, build, signUp, type Harness } from './helper.js';

/**
 * Kept in one constant because the policy's hash covers every character between the script tags:
 * the page and the expected hash must use the same text.
 */
const INLINE = 'window.__boot = 1;';
/**
 * The form a policy expects: base64, not hex, with the single quotes as part of the source.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A small web build: an index page with an inline script, a second rendered page, a bundle. */
async function webHarness(t: Parameters<typeof build>[0], settings: Record<string, unknown> = {}): Promise<Harness> {
  // The first harness only lends its folder. The files are all written before the app that serves
  // them is built.
  const probe = await build(t);
  const webDir = join(probe.dir, 'web');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(webDir, 'home'), { recursive: true });
  // The inline script needs a hash in the policy, while the bundle is loaded by address and is
  // covered by 'self'.
  writeFileSync(join(webDir, 'index.html'), `<!doctype html><html><head><script>${INLINE}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>`);
  // Its inline module must be allowed too, although it stands on a page other than the index.
  writeFileSync(join(webDir, 'home', 'events.html'), '<!doctype html><html><head><script type="module">import("/x.js")</script></head></html>');
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'console.log(1)');
  return build(t, { settings: { webDir, ...settings } });
}

describe('security headers', () => {
  const everywhere = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cross-origin-resource-policy': 'same-site',
  };
  /** what only documents heed: on the web app's files and the server's pages, never on the API's JSON */
  const documentsOnly = {
    'cross-origin-opener-policy': 'same-origin-allow-popups',
    'origin-agent-cluster': '?1',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };
  // Anchored at both ends, so one more directive in the policy would fail the match.
  const apiPolicy = /^default-src 'none'; frame-ancestors 'none'$/;

  test('every kind of reply carries them; the web app gets its policy, the API and the payment page stricter ones', async (t) => {
    const h = await webHarness(t);
    const b = await signUp(h);
    const bankUuid = (await h.domain.repos.catalog.banks())[0]!.uuid;
    const order = await as(h, b, 'POST', '/api/v1/app/profile/card-transactions/create-order', { amount: '10', bankUuid, bettorUuid: b.uuid });
    // The order answers with a full address; only its path is needed to ask this app for the page.
    const payPath = new URL(order.json().formUrl as string).pathname;

    // The loop sends no sign-in headers, which is why the events list answers 401. /home/profile
    // is not a file of the build and so falls to index.html.
    const cases: { what: string; url: string; method?: 'GET' | 'POST'; status: number; csp: RegExp }[] = [
      { what: 'index.html', url: '/', status: 200, csp: /script-src 'self' 'sha256-/ },
      { what: 'a route answered with index.html', url: '/home/profile', status: 200, csp: /frame-ancestors 'none'/ },
      { what: 'a bundle', url: '/_expo/static/js/web/entry-1.js', status: 200, csp: /default-src 'self'/ },
      { what: 'an API reply', url: '/api/docs/openapi.json', status: 200, csp: apiPolicy },
      { what: 'an API refusal', url: '/api/v1/app/main/get-last/horse-race-events', status: 401, csp: apiPolicy },
      { what: 'an address refused for its NUL', url: '/api/v1/app/main/get-last/horse-race-events%00', status: 400, csp: apiPolicy },
      { what: 'an API address not found', url: '/api/v1/app/nothing', status: 404, csp: apiPolicy },
      { what: 'the payment page', url: payPath, status: 200, csp: /^default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'none'$/ },
    ];
    for (const c of cases) {
      const res = await h.app.inject({ method: c.method ?? 'GET', url: c.url });
      assert.equal(res.statusCode, c.status, c.what);
      for (const [name, value] of Object.entries(everywhere)) assert.equal(res.headers[name], value, `${c.what}: ${name}`);
      const api = c.url.startsWith('/api/');
      // For an API address the expected value is undefined: the header must be absent, not merely
      // different.
      for (const [name, value] of Object.entries(documentsOnly)) assert.equal(res.headers[name], api ? undefined : value, `${c.what}: ${name}`);
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, c.csp, c.what);
      assert.doesNotMatch(csp, /unsafe-eval/, c.what);
      // Only the script-src part is searched, since the payment page's style-src does hold
      // 'unsafe-inline'. A policy without script-src gives an empty string here and passes.
      assert.doesNotMatch(csp.match(/script-src[^;]*/)?.[0] ?? '', /unsafe-inline/, c.what);
      assert.equal(res.headers['strict-transport-security'], undefined, `${c.what}: no HSTS over http`);
    }
  });

  test("the web policy allows exactly the build's inline scripts, by hash", async (t) => {
    const h = await webHarness(t);
    const csp = String((await h.app.inject({ url: '/' })).headers['content-security-policy']);
    const scriptSrc = csp.match(/script-src ([^;]*)/)![1]!.split(' ');
    // Both lists are sorted because the order of sources has no meaning. Comparing them whole
    // means that an extra source fails as surely as a missing one.
    assert.deepEqual(scriptSrc.sort(), ["'self'", hashOf(INLINE), hashOf('import("/x.js")')].sort());
  });

  // Each row gives the settings, the request's headers and whether HSTS is expected. Any client
  // can send X-Forwarded-Proto itself, so it counts only when a proxy is trusted; an https public
  // origin is enough without it.
  const https: [string, Record<string, unknown>, Record<string, string>, boolean][] = [
    ['plain http', {}, {}, false],
    ['X-Forwarded-Proto https without TRUST_PROXY', {}, { 'x-forwarded-proto': 'https' }, false],
    ['X-Forwarded-Proto https behind a trusted proxy', { trustProxy: { hops: 1 } }, { 'x-forwarded-proto': 'https' }, true],
    ['an https PUBLIC_ORIGIN', { publicOrigin: 'https://bets.example.tm' }, {}, true],
  ];
  for (const [what, settings, headers, hsts] of https) {
    test(`HSTS: ${what} → ${hsts ? 'sent' : 'not sent'}`, async (t) => {
      const h = await webHarness(t, settings);
      // One page and one API reply, because the rule must hold for both kinds.
      for (const url of ['/', '/api/docs/openapi.json']) {
        const res = await h.app.inject({ url, headers });
        assert.equal(res.headers['strict-transport-security'] !== undefined, hsts, url);
        // 31536000 seconds are 365 days.
        if (hsts) assert.match(String(res.headers['strict-transport-security']), /max-age=31536000/);
      }
    });
  }
});

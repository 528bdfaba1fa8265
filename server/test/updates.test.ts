import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { readSettings } from '../src/settings.js';
import { publishExport, publishRollback, readChannel } from '../src/updates/store.js';
import { build, suiteScope, type Harness } from './helper.js';
import { androidClient, base64UrlSha256, makeSigningKey, parseMultipart, partName, readManifest, signatureValid } from './support/update-client.js';

const work = mkdtempSync(join(tmpdir(), 'kundrix-updates-'));
after(() => rmSync(work, { recursive: true, force: true }));
const keys = { main: makeSigningKey(work, 'main'), next: makeSigningKey(work, 'next') };
const pem = (name: keyof typeof keys) => readFileSync(keys[name].certificate, 'utf8');

/**
 * A small `expo export` folder: a bundle per platform (their own bytes, so a reply for the other
 * platform shows), a picture both share, and the app's config.
 */
function makeExport(tag: string, { runtimeVersion = { policy: 'appVersion' } as unknown, version = '1.0.0' } = {}) {
  const dir = mkdtempSync(join(work, 'export-'));
  mkdirSync(join(dir, '_expo/static/js/android'), { recursive: true });
  mkdirSync(join(dir, '_expo/static/js/ios'), { recursive: true });
  mkdirSync(join(dir, 'assets'));
  const bundles = {
    android: `var platform = "android"; var build = "${tag}";`.repeat(40),
    ios: `var platform = "ios"; var build = "${tag}";`.repeat(40),
  };
  writeFileSync(join(dir, '_expo/static/js/android/index-a.hbc'), bundles.android);
  writeFileSync(join(dir, '_expo/static/js/ios/index-i.hbc'), bundles.ios);
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, tag.length]);
  writeFileSync(join(dir, 'assets/5e1f0c2a9d3b4c6e8f7a1b2c3d4e5f60'), picture);
  const assets = [{ path: 'assets/5e1f0c2a9d3b4c6e8f7a1b2c3d4e5f60', ext: 'png' }];
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({
    version: 0,
    bundler: 'metro',
    fileMetadata: { android: { bundle: '_expo/static/js/android/index-a.hbc', assets }, ios: { bundle: '_expo/static/js/ios/index-i.hbc', assets: [...assets, ...assets] } },
  }));
  writeFileSync(join(dir, 'expoConfig.json'), JSON.stringify({ name: 'KUNDRIX', slug: 'kundrix', version, runtimeVersion, extra: { apiOrigin: 'https://api.example.tm' } }));
  return { dir, bundles, picture };
}

type Headers = Record<string, string>;
const phone = (platform: string, runtimeVersion: string, more: Headers = {}): Headers => ({
  'expo-protocol-version': '1', 'expo-platform': platform, 'expo-runtime-version': runtimeVersion, accept: 'multipart/mixed,application/expo+json,application/json', ...more,
});

async function ask(h: Harness, headers: Headers) {
  const res = await h.app.inject({ method: 'GET', url: '/api/updates/manifest', headers });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.headers['expo-protocol-version'], '1');
  assert.equal(res.headers['expo-sfv-version'], '0');
  assert.equal(res.headers['cache-control'], 'private, max-age=0');
  const parts = parseMultipart(res.headers['content-type'] as string, res.body);
  assert.equal(parts.length, 1);
  const part = parts[0]!;
  assert.match(part.headers['content-type'] ?? '', /^application\/json/);
  return { name: partName(part), body: part.body, signature: part.headers['expo-signature'] };
}

/** Fetches every file of a manifest and checks it against its hash and content type. */
async function fetchAll(h: Harness, manifest: ReturnType<typeof readManifest>, acceptEncoding = '') {
  for (const asset of [manifest.launchAsset, ...manifest.assets]) {
    const res = await h.app.inject({ method: 'GET', url: new URL(asset.url).pathname, headers: acceptEncoding === '' ? {} : { 'accept-encoding': acceptEncoding } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(res.headers['content-type'], asset.contentType);
    const encoding = res.headers['content-encoding'];
    const bytes = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    assert.equal(base64UrlSha256(bytes), asset.hash, asset.url);
  }
}

describe('the manifest endpoint', () => {
  const scope = suiteScope();
  let h: Harness;
  let dir: string;
  const first = makeExport('one');
  const second = makeExport('two', { version: '2.0.0' });
  before(async () => {
    dir = mkdtempSync(join(work, 'updates-'));
    h = await build(scope.context, { settings: { updates: true, updatesDir: dir, updatesSigningKeys: [{ keyId: 'main', file: keys.main.key }, { keyId: 'next', file: keys.next.key }] } });
    publishExport(dir, first.dir, { now: new Date('2025-03-05T06:00:00.000Z') });
    publishExport(dir, second.dir, { now: new Date('2025-03-06T06:00:00.000Z') });
  });
  after(() => scope.close());

  const exports = { '1.0.0': first, '2.0.0': second };
  for (const platform of ['android', 'ios'] as const) {
    for (const runtimeVersion of ['1.0.0', '2.0.0'] as const) {
      test(`${platform} ${runtimeVersion}: update, then none, then rollback, each signed`, async () => {
        const published = exports[runtimeVersion];
        const update = await ask(h, phone(platform, runtimeVersion));
        assert.equal(update.name, 'manifest');
        assert.deepEqual(signatureValid(pem('main'), update.signature, update.body), { keyId: 'main', valid: true });
        const manifest = readManifest(update.body);
        assert.equal(manifest.runtimeVersion, runtimeVersion);
        assert.equal(manifest.launchAsset.hash, base64UrlSha256(Buffer.from(published.bundles[platform])));
        assert.deepEqual(manifest.assets.map((a) => [a.hash, a.fileExtension]), [[base64UrlSha256(published.picture), '.png']]);
        assert.equal(manifest.extra?.expoClient?.version, runtimeVersion);
        await fetchAll(h, manifest);

        const none = await ask(h, phone(platform, runtimeVersion, { 'expo-current-update-id': manifest.id, 'expo-embedded-update-id': 'aaaaaaaa-0000-4000-8000-000000000000' }));
        assert.deepEqual([none.name, JSON.parse(none.body)], ['directive', { type: 'noUpdateAvailable' }]);
        assert.equal(signatureValid(pem('main'), none.signature, none.body).valid, true);
        // a phone on its built-in bundle, or on an older update, gets this one
        const older = await ask(h, phone(platform, runtimeVersion, { 'expo-current-update-id': 'cccccccc-0000-4000-8000-000000000000' }));
        assert.equal(readManifest(older.body).id, manifest.id);

        publishRollback(dir, platform, runtimeVersion, new Date('2025-03-07T06:00:00.000Z'));
        const rollback = await ask(h, phone(platform, runtimeVersion, { 'expo-current-update-id': manifest.id }));
        assert.deepEqual([rollback.name, JSON.parse(rollback.body)], ['directive', { type: 'rollBackToEmbedded', parameters: { commitTime: '2025-03-07T06:00:00.000Z' } }]);
        assert.equal(signatureValid(pem('main'), rollback.signature, rollback.body).valid, true);
        // a phone already back on its own bundle is told there is nothing to do
        const embedded = 'bbbbbbbb-0000-4000-8000-000000000000';
        const settled = await ask(h, phone(platform, runtimeVersion, { 'expo-current-update-id': embedded, 'expo-embedded-update-id': embedded }));
        assert.deepEqual(JSON.parse(settled.body), { type: 'noUpdateAvailable' });
      });
    }
  }

  test('the files come compressed to a phone that takes it, and still match their hashes', async () => {
    publishExport(dir, first.dir, { platforms: ['android'] });
    const manifest = readManifest((await ask(h, phone('android', '1.0.0'))).body);
    const bundle = await h.app.inject({ method: 'GET', url: new URL(manifest.launchAsset.url).pathname, headers: { 'accept-encoding': 'zstd, br, gzip' } });
    assert.equal(bundle.headers['content-encoding'], 'br');
    assert.equal(bundle.headers.vary, 'accept-encoding');
    for (const [accept, sent] of [['zstd, br, gzip', 'br'], ['gzip', 'gzip'], ['br;q=0, gzip', 'gzip'], ['identity', undefined], ['', undefined]] as const) {
      const res = await h.app.inject({ method: 'GET', url: new URL(manifest.launchAsset.url).pathname, headers: accept === '' ? {} : { 'accept-encoding': accept } });
      assert.equal(res.headers['content-encoding'], sent, accept);
      await fetchAll(h, manifest, accept);
    }
  });

  test('the reply is signed with the key the phone names, the first key otherwise', async () => {
    publishExport(dir, second.dir, { platforms: ['ios'] });
    const cases: [string | undefined, keyof typeof keys][] = [
      ['sig, keyid="next", alg="rsa-v1_5-sha256"', 'next'],
      ['sig, keyid="main", alg="rsa-v1_5-sha256"', 'main'],
      [undefined, 'main'],
      ['sig, keyid="retired"', 'main'],
      ['not a ( structured header', 'main'],
    ];
    for (const [expect, signer] of cases) {
      const reply = await ask(h, phone('ios', '2.0.0', expect === undefined ? {} : { 'expo-expect-signature': expect }));
      assert.deepEqual(signatureValid(pem(signer), reply.signature, reply.body), { keyId: signer, valid: true }, String(expect));
      const other = signer === 'main' ? 'next' : 'main';
      assert.equal(signatureValid(pem(other), reply.signature, reply.body).valid, false);
    }
  });

  test('refusals: a JSON message with 400 for a bad or missing header, 404 for what is not published', async () => {
    const without = (name: string) => Object.fromEntries(Object.entries(phone('android', '1.0.0')).filter(([k]) => k !== name));
    const cases: [string, Headers, number][] = [
      ['no protocol version', without('expo-protocol-version'), 400],
      ['no platform', without('expo-platform'), 400],
      ['no runtime version', without('expo-runtime-version'), 400],
      ['protocol version 0', phone('android', '1.0.0', { 'expo-protocol-version': '0' }), 400],
      ['the web', phone('web', '1.0.0'), 400],
      ['a runtime version like a path', phone('android', '../../etc/passwd'), 400],
      ['an unknown runtime version', phone('android', '9.9.9'), 404],
    ];
    for (const [what, headers, status] of cases) {
      const res = await h.app.inject({ method: 'GET', url: '/api/updates/manifest', headers });
      assert.equal(res.statusCode, status, what);
      assert.match(res.headers['content-type'] as string, /^application\/json/, what);
      assert.equal(typeof res.json().message, 'string', what);
    }
    for (const file of ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.png', '..%2F..%2Fchannels%2Fandroid%2F1.0.0.json', 'x', `${'A'.repeat(43)}.PNG`]) {
      const res = await h.app.inject({ method: 'GET', url: `/api/updates/assets/${file}` });
      assert.equal(res.statusCode, 404, file);
      assert.equal(typeof res.json().message, 'string');
    }
  });
});

describe('publishing', () => {
  test('keeps the last few updates, and only their files', () => {
    const dir = mkdtempSync(join(work, 'updates-'));
    const published = ['a', 'b', 'c'].map((tag) => ({ tag, export: makeExport(tag), update: publishExport(dir, makeExport(tag).dir, { keep: 2, platforms: ['android'] })[0]! }));
    const channel = readChannel(dir, 'android', '1.0.0')!;
    assert.deepEqual(channel.updates.map((u) => u.id), [published[2]!.update.id, published[1]!.update.id]);
    assert.deepEqual(channel.current, { type: 'update', id: published[2]!.update.id });
    const files = readdirSync(join(dir, 'assets'));
    assert.equal(files.includes(published[0]!.update.launchAsset.file), false);
    assert.equal(files.includes(published[1]!.update.launchAsset.file), true);
    // a rollback keeps them; the next publish serves an update again
    publishRollback(dir, 'android', '1.0.0');
    assert.equal(readChannel(dir, 'android', '1.0.0')!.updates.length, 2);
    const next = publishExport(dir, makeExport('d').dir, { keep: 2, platforms: ['android'] })[0]!;
    assert.deepEqual(readChannel(dir, 'android', '1.0.0')!.current, { type: 'update', id: next.id });
  });

  test('refuses an export it cannot serve, and writes nothing', () => {
    const cases: [string, (dir: string) => void, RegExp][] = [
      ['no metadata', (d) => rmSync(join(d, 'metadata.json')), /metadata\.json/],
      ['a file outside the export', (d) => writeFileSync(join(d, 'metadata.json'), JSON.stringify({ fileMetadata: { android: { bundle: '../../secret.hbc', assets: [] } } })), /outside the export/],
      ['a missing bundle', (d) => rmSync(join(d, '_expo/static/js/android/index-a.hbc')), /lacks/],
      ['no app config', (d) => rmSync(join(d, 'expoConfig.json')), /expoConfig\.json/],
      ['no API origin in the bundle', (d) => writeFileSync(join(d, 'expoConfig.json'), JSON.stringify({ version: '1.0.0', runtimeVersion: '1.0.0', extra: { apiOrigin: '' } })), /EXPO_PUBLIC_API_ORIGIN/],
      ['no runtime version', (d) => writeFileSync(join(d, 'expoConfig.json'), JSON.stringify({ runtimeVersion: { policy: 'fingerprint' }, extra: { apiOrigin: 'https://a.tm' } })), /runtime version/],
      ['a runtime version unfit for a file name', (d) => writeFileSync(join(d, 'expoConfig.json'), JSON.stringify({ runtimeVersion: '1.0/../x', extra: { apiOrigin: 'https://a.tm' } })), /letters, digits/],
    ];
    for (const [what, spoil, message] of cases) {
      const dir = mkdtempSync(join(work, 'updates-'));
      const made = makeExport(what);
      spoil(made.dir);
      assert.throws(() => publishExport(dir, made.dir, { platforms: ['android'] }), message, what);
      assert.equal(existsSync(join(dir, 'channels')), false, what);
    }
  });
});

describe('signing settings', () => {
  test('production with updates on needs a signing key', () => {
    const production = { NODE_ENV: 'production', CODE_SECRET: 'x'.repeat(32), PAYMENT_PAGE_URL: 'https://pay.bank.example.tm/form?order={orderId}' };
    assert.throws(() => readSettings({ ...production, UPDATES: 'on' }), /UPDATES_SIGNING_KEYS/);
    assert.deepEqual(readSettings({ ...production, UPDATES: 'on', UPDATES_SIGNING_KEYS: `/keys/a.pem, next=/keys/b.pem` }).updatesSigningKeys, [
      { keyId: 'main', file: '/keys/a.pem' }, { keyId: 'next', file: '/keys/b.pem' },
    ]);
    assert.equal(readSettings({ ...production }).updates, false);
    assert.equal(readSettings({ UPDATES: 'on' }).updatesSigningKeys.length, 0);
  });

  test('the server does not start with a key it cannot use', async (t) => {
    const notAKey = join(work, 'not-a-key.pem');
    writeFileSync(notAKey, 'hello');
    const ec = join(work, 'ec.pem');
    const { generateKeyPairSync } = await import('node:crypto');
    writeFileSync(ec, generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' }));
    for (const [file, message] of [[notAKey, /cannot read a private key/], [join(work, 'missing.pem'), /cannot read/], [ec, /not an RSA key/]] as const) {
      await assert.rejects(build(t, { settings: { updates: true, updatesDir: join(work, 'u'), updatesSigningKeys: [{ keyId: 'main', file }] } }), message);
    }
  });
});

describe('the Android client code on our replies', () => {
  const client = androidClient();
  const scope = suiteScope();
  let h: Harness;
  before(async () => {
    if (client === undefined) return;
    const dir = mkdtempSync(join(work, 'updates-'));
    h = await build(scope.context, { settings: { updates: true, updatesDir: dir, updatesSigningKeys: [{ keyId: 'main', file: keys.main.key }, { keyId: 'next', file: keys.next.key }] } });
    publishExport(dir, makeExport('client').dir);
    publishRollback(dir, 'ios', '1.0.0');
  });
  after(() => scope.close());

  test('its expect header picks the key, and it verifies manifests and directives', { skip: client === undefined && 'no JDK here' }, async () => {
    for (const [platform, keyId, part] of [['android', 'main', 'manifest'], ['android', 'next', 'manifest'], ['ios', 'next', 'directive']] as const) {
      const reply = await ask(h, phone(platform, '1.0.0', { 'expo-expect-signature': client!.expect(keyId) }));
      assert.equal(reply.name, part);
      assert.equal(client!.verify(keys[keyId].certificate, keyId, reply.signature!, reply.body), 'VALID');
      // a build that trusts the other certificate refuses the same reply
      const other = keyId === 'main' ? 'next' : 'main';
      assert.match(client!.verify(keys[other].certificate, keyId, reply.signature!, reply.body), /^INVALID$/);
      assert.match(client!.verify(keys[keyId].certificate, other, reply.signature!, reply.body), /Key with keyid=/);
      assert.match(client!.verify(keys[keyId].certificate, keyId, reply.signature!, `${reply.body} `), /^INVALID$/);
    }
  });

  test('it refuses a certificate made without the code-signing usages', { skip: client === undefined && 'no JDK here' }, async () => {
    const plain = makeSigningKey(work, 'plain', []);
    const reply = await ask(h, phone('android', '1.0.0'));
    assert.match(client!.verify(plain.certificate, 'main', reply.signature!, reply.body), /not a code signing certificate/);
  });
});

// Publishes the phones' export (app/.expo/phones-export, written by `npm run export:phones`) to
// a server of its own and fetches it back as a phone would: the manifest of each platform, its
// signature against the certificate, and every file against its hash; then rolls it back.
//   npm run check:update -w server [-- <export folder>]
// The server listens on 127.0.0.1 at UPDATE_CHECK_PORT, else E2E_PORT + 1 (8091).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runtimeVersionOf, type Platform } from '../src/updates/store.js';
import { androidClient, base64UrlSha256, makeSigningKey, parseMultipart, partName, readManifest, signatureValid } from '../test/support/update-client.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * npm sets INIT_CWD to the folder the command was typed in, while a workspace script runs in the
 * workspace's own. A relative argument is therefore resolved against the former.
 */
const folder = resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[2] ?? join(serverDir, '..', 'app', '.expo', 'phones-export'));
/**
 * With UPDATE_CHECK_PORT unset and E2E_PORT=9000 this is 9001.
 */
const port = Number(process.env.UPDATE_CHECK_PORT ?? Number(process.env.E2E_PORT ?? 8090) + 1);
const origin = `http://127.0.0.1:${port}`;

/**
 * process.exit skips finally blocks but still runs the exit handler registered below. The never
 * return type lets callers write `?? fail(...)` and keep a defined value.
 */
function fail(message: string): never {
  console.error(`check:update: ${message}`);
  process.exit(1);
}

if (!existsSync(join(folder, 'metadata.json'))) fail(`${folder} holds no export: run npm run export:phones first`);
const metadata = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as { fileMetadata: Partial<Record<Platform, { bundle: string; assets: { path: string }[] }>> };
const config = JSON.parse(readFileSync(join(folder, 'expoConfig.json'), 'utf8')) as Record<string, unknown>;
// npm test exports without an API origin: publish it all the same, only its delivery is checked
const apiOriginOf = (c: Record<string, unknown>) => String((c.extra as { apiOrigin?: unknown } | undefined)?.apiOrigin ?? '');
const work = mkdtempSync(join(tmpdir(), 'kundrix-update-check-'));
/**
 * A key pair for this run alone, kept in the work folder and removed with it.
 */
const key = makeSigningKey(work);
const certificate = readFileSync(key.certificate, 'utf8');
/**
 * Publishing, serving and rolling back all get this environment, so they share one updates folder,
 * database and key. The key's id, main, is the one the requests ask for.
 */
const env = { ...process.env, CODE_SECRET: randomBytes(24).toString('hex'), UPDATES: 'on', UPDATES_DIR: join(work, 'updates'), UPDATES_SIGNING_KEYS: `main=${key.key}`, DB_PATH: join(work, 'db.sqlite'), LOG_LEVEL: 'warn' };

/**
 * spawnSync blocks until the command ends, so the update is in place before the server starts.
 */
const published = spawnSync('npm', ['run', '-s', 'publish-update', '--', folder, ...(apiOriginOf(config) === '' ? ['--without-api-origin'] : [])], { cwd: serverDir, env, encoding: 'utf8' });
if (published.status !== 0) fail(`publish-update failed: ${published.stderr}`);
process.stdout.write(published.stdout);

const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: serverDir, env: { ...env, PORT: String(port), HOST: '127.0.0.1' }, stdio: ['ignore', 'ignore', 'inherit'],
});
/**
 * Tells a stop asked for here from the server dying on its own, which fails the check.
 */
let done = false;
server.on('exit', (code) => {
  if (!done) fail(`the server stopped (exit code ${code})`);
});
const stop = () => {
  // Set before the signal is sent; otherwise the exit handler above would report the wanted stop
  // as a failure.
  done = true;
  server.kill('SIGTERM');
};
// Runs on every process.exit, fail() included. Only synchronous work completes in an exit handler,
// hence rmSync. After a normal end stop() is called a second time, which does no harm.
process.on('exit', () => {
  stop();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Asks for the manifest, retrying every 250 ms for about 30 s while the connection fails, which
 * covers the time the server takes to start. Any HTTP reply, an error status too, goes back to the
 * caller.
 */
async function manifestReply(platform: Platform, runtimeVersion: string, expect: string): Promise<Response> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      // The await matters: without it a failed fetch would reject outside this try and never be
      // retried.
      return await fetch(`${origin}/api/updates/manifest`, {
        headers: { 'expo-protocol-version': '1', 'expo-platform': platform, 'expo-runtime-version': runtimeVersion, 'expo-expect-signature': expect, accept: 'multipart/mixed' },
      });
    } catch (err) {
      if (Date.now() > deadline) throw err;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

const client = androidClient();
/**
 * Decimal megabytes: 2500000 bytes print as 2.50 MB.
 */
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
try {
  for (const platform of Object.keys(metadata.fileMetadata) as Platform[]) {
    const files = metadata.fileMetadata[platform]!;
    const runtimeVersion = runtimeVersionOf(config, platform) ?? fail('no runtime version in expoConfig.json');
    // Without the Android client the header is written out by hand, with the same key id.
    const expect = client?.expect('main') ?? 'sig, keyid="main", alg="rsa-v1_5-sha256"';
    const res = await manifestReply(platform, runtimeVersion, expect);
    // Read before the status is looked at, so that a refusal can be reported with its text.
    const body = await res.text();
    if (res.status !== 200) fail(`${platform}: ${res.status} ${body}`);
    const parts = parseMultipart(res.headers.get('content-type') ?? undefined, body);
    const part = parts.find((p) => partName(p) === 'manifest') ?? fail(`${platform}: no manifest part`);
    const signature = part.headers['expo-signature'];
    // The signature covers the part's exact text, so it is checked on the raw body and not on the
    // parsed manifest.
    if (!signatureValid(certificate, signature, part.body).valid) fail(`${platform}: the signature does not verify`);
    if (client !== undefined && client.verify(key.certificate, 'main', signature!, part.body) !== 'VALID') fail(`${platform}: the Android client code refuses the signature`);
    const manifest = readManifest(part.body);
    if (manifest.runtimeVersion !== runtimeVersion) fail(`${platform}: served runtime version ${manifest.runtimeVersion}`);
    if (manifest.launchAsset.hash !== base64UrlSha256(readFileSync(join(folder, files.bundle)))) fail(`${platform}: the launch asset is not the exported bundle`);
    // A set of hashes: files with equal bytes count once, so three assets of which two are
    // identical must appear as two in the manifest.
    const exported = new Set(files.assets.map((a) => base64UrlSha256(readFileSync(join(folder, a.path)))));
    // Compares the number and the membership; the order of the assets does not matter.
    if (manifest.assets.length !== exported.size || manifest.assets.some((a) => !exported.has(a.hash))) fail(`${platform}: the assets are not the exported ones`);
    let size = 0;
    let sent = 0;
    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      // fetch takes the compressed copy and unpacks it, as the phone does
      const file = await fetch(asset.url, { headers: { 'accept-encoding': 'br, gzip' } });
      const bytes = Buffer.from(await file.arrayBuffer());
      // The hash is that of the unpacked bytes, whatever encoding they travelled in.
      if (file.status !== 200 || base64UrlSha256(bytes) !== asset.hash) fail(`${platform}: ${asset.url} does not match its hash`);
      if (!/immutable/.test(file.headers.get('cache-control') ?? '')) fail(`${platform}: ${asset.url} is not cached for good`);
      size += bytes.length;
      // Content-Length gives the size as sent, compressed or not; if the header is absent the
      // unpacked size is counted.
      sent += Number(file.headers.get('content-length') ?? bytes.length);
    }
    // The one added to the assets is the launch asset.
    console.log(`${platform}: update ${manifest.id} verified: signature${client === undefined ? '' : ' (also by the Android client code)'}, ${manifest.assets.length + 1} files by hash, ${mb(size)} (${mb(sent)} as sent)`);

    // and back to the bundle inside the app, by the command an operator runs
    const rollback = spawnSync('npm', ['run', '-s', 'publish-update', '--', '--rollback', '--platform', platform, '--runtime-version', runtimeVersion], { cwd: serverDir, env, encoding: 'utf8' });
    if (rollback.status !== 0) fail(`publish-update --rollback failed: ${rollback.stderr}`);
    const back = await manifestReply(platform, runtimeVersion, expect);
    // After a rollback the same address must answer with a part named directive, where the
    // manifest was before.
    const directive = parseMultipart(back.headers.get('content-type') ?? undefined, await back.text()).find((p) => partName(p) === 'directive');
    if (directive === undefined || (JSON.parse(directive.body) as { type?: unknown }).type !== 'rollBackToEmbedded') fail(`${platform}: no rollBackToEmbedded directive after --rollback`);
    // The directive is signed like a manifest, and checked against the same certificate.
    if (!signatureValid(certificate, directive.headers['expo-signature'], directive.body).valid) fail(`${platform}: the rollback directive's signature does not verify`);
    console.log(`${platform}: rollback verified: a signed rollBackToEmbedded directive`);
  }
} finally {
  // A server left running would keep this process alive after the last platform.
  stop();
}

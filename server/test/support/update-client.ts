// What a phone does with our update replies, for the tests and the check of a published update.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash, verify, X509Certificate } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ExpoUpdatesManifest } from 'expo-manifests';
import { parseDictionary } from 'structured-headers';

export type Part = { headers: Record<string, string>; body: string };

/**
 * Splits a multipart/mixed body the strict way (CRLF lines, the boundary of the Content-Type,
 * a closing delimiter), so a reply the phone's reader would trip over fails here too.
 */
export function parseMultipart(contentType: string | undefined, body: string): Part[] {
  const boundary = /^multipart\/mixed;\s*boundary=("?)([^";]+)\1$/i.exec(contentType ?? '')?.[2];
  if (boundary === undefined) throw new Error(`not multipart/mixed with a boundary: ${contentType}`);
  const close = `\r\n--${boundary}--`;
  if (!body.startsWith(`--${boundary}\r\n`) || !body.trimEnd().endsWith(`--${boundary}--`)) throw new Error('multipart body without its delimiters');
  const inner = body.slice(`--${boundary}\r\n`.length, body.lastIndexOf(close));
  return inner.split(`\r\n--${boundary}\r\n`).map((raw) => {
    const split = raw.indexOf('\r\n\r\n');
    if (split === -1) throw new Error('a part without a blank line after its headers');
    const headers: Record<string, string> = {};
    for (const line of raw.slice(0, split).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon === -1) throw new Error(`a bad part header line: ${line}`);
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    return { headers, body: raw.slice(split + 4) };
  });
}

/** The part's name as the client reads it from content-disposition. */
export const partName = (p: Part) => /;\s*name="([^"]*)"/.exec(p.headers['content-disposition'] ?? '')?.[1];

/** Checks an expo-signature header against the certificate: the key id it names, and the RSA-SHA256 signature. */
export function signatureValid(certificatePem: string, header: string | undefined, body: string): { keyId: string; valid: boolean } {
  if (header === undefined) throw new Error('No expo-signature header specified');
  const fields = parseDictionary(header);
  const sig = fields.get('sig')?.[0];
  if (typeof sig !== 'string') throw new Error('Structured field sig not found in expo-signature header');
  const keyId = fields.get('keyid')?.[0];
  const key = new X509Certificate(certificatePem).publicKey;
  return { keyId: typeof keyId === 'string' ? keyId : 'root', valid: verify('sha256', Buffer.from(body, 'utf8'), key, Buffer.from(sig, 'base64')) };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// the two forms the Android client's date parser accepts
const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(Z|[+-]\d{2}(:?\d{2})?)$/;

export type ClientAsset = { hash: string; key: string; contentType: string; fileExtension?: string; url: string };
/** The client library's own type of a manifest, with the asset fields its native code reads. */
export type ClientManifest = Omit<ExpoUpdatesManifest, 'launchAsset' | 'assets'> & { launchAsset: ClientAsset; assets: ClientAsset[] };

/**
 * Reads a manifest by the rules of the Android client (expo-manifests' ExpoUpdatesManifest and
 * expo-updates' ExpoUpdatesUpdate): the fields it requires, an id that is a UUID, a date it can
 * parse, and a file name (key + fileExtension) it will store each asset under.
 */
export function readManifest(json: string): ClientManifest {
  const m = JSON.parse(json) as ClientManifest;
  const problems: string[] = [];
  if (typeof m.id !== 'string' || !UUID.test(m.id)) problems.push('id is not a UUID');
  if (typeof m.createdAt !== 'string' || !DATE.test(m.createdAt)) problems.push('createdAt is not yyyy-MM-ddTHH:mm:ss.SSSX');
  if (typeof m.runtimeVersion !== 'string' || m.runtimeVersion === '') problems.push('runtimeVersion missing');
  if (typeof m.metadata !== 'object' || m.metadata === null) problems.push('metadata missing');
  const assets = Array.isArray(m.assets) ? m.assets : (problems.push('assets missing'), []);
  for (const [i, a] of [m.launchAsset, ...assets].entries()) {
    const what = i === 0 ? 'launchAsset' : `assets[${i - 1}]`;
    if (typeof a !== 'object' || a === null) {
      problems.push(`${what} missing`);
      continue;
    }
    for (const field of ['key', 'url', 'hash', 'contentType'] as const) if (typeof a[field] !== 'string' || a[field] === '') problems.push(`${what}.${field} missing`);
    if (i > 0 && typeof a.fileExtension !== 'string') problems.push(`${what}.fileExtension missing`);
    const file = `${a.key}${a.fileExtension ?? ''}`;
    if (/[/\\\0]/.test(file) || file === '.' || file === '..') problems.push(`${what} would be stored as ${file}`);
    if (!/^https?:\/\//.test(a.url)) problems.push(`${what}.url is not absolute`);
  }
  if (problems.length > 0) throw new Error(`the client would refuse this manifest: ${problems.join('; ')}`);
  return m;
}

export const base64UrlSha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('base64url');

/** A throwaway RSA key and self-signed code-signing certificate, made as an operator would with openssl. */
export function makeSigningKey(dir: string, name = 'main', extensions = ['keyUsage=critical,digitalSignature', 'extendedKeyUsage=critical,codeSigning']) {
  const key = join(dir, `${name}-key.pem`);
  const certificate = join(dir, `${name}-certificate.pem`);
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', certificate, '-days', '2', '-subj', `/CN=KUNDRIX updates ${name}`,
    ...extensions.flatMap((e) => ['-addext', e]),
  ], { stdio: 'ignore' });
  return { key, certificate };
}

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The Android client's structured-field code (expo-structured-headers, Java) compiled with the
 * JDK, driven by UpdateClientCheck.java; undefined where no JDK is installed.
 */
export function androidClient(): { expect: (keyId: string) => string; verify: (certificateFile: string, keyId: string, header: string, body: string) => string } | undefined {
  if (spawnSync('javac', ['-version']).status !== 0) return undefined;
  const require = createRequire(import.meta.url);
  const sources = join(dirname(require.resolve('expo-structured-headers/package.json')), 'android', 'src', 'main', 'java');
  const stubs = join(here, 'java');
  const out = mkdtempSync(join(tmpdir(), 'kundrix-client-'));
  const javaFiles = (dir: string): string[] => readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));
  execFileSync('javac', ['-nowarn', '-d', out, ...javaFiles(sources), ...javaFiles(stubs)], { stdio: 'pipe' });
  process.on('exit', () => rmSync(out, { recursive: true, force: true }));
  const run = (args: string[]) => {
    const r = spawnSync('java', ['-cp', out, 'UpdateClientCheck', ...args], { encoding: 'utf8' });
    return r.status === 0 ? r.stdout.trim() : `FAILED: ${r.stderr.trim()}`;
  };
  return {
    expect: (keyId) => run(['expect', keyId]),
    verify: (certificateFile, keyId, header, body) => {
      const bodyFile = join(out, `body-${process.hrtime.bigint()}`);
      writeFileSync(bodyFile, body);
      return run(['verify', certificateFile, keyId, header, bodyFile]);
    },
  };
}

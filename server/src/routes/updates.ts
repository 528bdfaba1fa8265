/*
 * Answers two kinds of GET request under one prefix: which update a phone should run, and the
 * files that update consists of. The first reads the channel for the phone's platform and runtime
 * version, turns its current entry into a single manifest or directive, has that text signed and
 * wraps it in a multipart body. A manifest carries asset URLs that lead back to the second route,
 * which streams the named file from disk, packed when the client accepts it and a packed copy
 * exists. The handlers keep no state between requests.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { badRequest, notFound } from '../errors.js';
import { ASSET_FILE, contentTypeOf, ENCODINGS, isPlatform, readChannel, RUNTIME_VERSION, type StoredAsset, type StoredUpdate } from '../updates/store.js';
import type { UpdateSigner } from '../updates/signing.js';
import { originOf } from './origin.js';

export const UPDATES_PREFIX = '/api/updates';

type Options = { dir: string; signer: UpdateSigner; publicOrigin: string | undefined };

/**
 * Blank counts as absent, so `required` refuses a header of spaces just as it refuses a missing
 * one. When the value is an array, the first entry is taken.
 */
const header = (req: FastifyRequest, name: string): string | undefined => {
  const value = req.headers[name];
  const one = Array.isArray(value) ? value[0] : value;
  return one === undefined || one.trim() === '' ? undefined : one.trim();
};

function required(req: FastifyRequest, name: string): string {
  const value = header(req, name);
  if (value === undefined) throw badRequest(`The ${name} header is required`);
  return value;
}

type Part = { name: 'manifest' | 'directive'; body: string; signature: string | undefined };

/** A multipart/mixed body of JSON parts, each signed when the server has a key. */
function multipart(parts: Part[]): { boundary: string; body: string } {
  // Twelve random bytes give 24 hex digits, new for each response, so the boundary will not turn
  // up inside a JSON body.
  const boundary = `kundrix-${randomBytes(12).toString('hex')}`;
  // The empty string yields the blank line that ends a part's headers; without it the JSON would
  // be read as another header.
  const body = parts.map((p) => [
    `--${boundary}`,
    `content-disposition: form-data; name="${p.name}"`,
    'content-type: application/json; charset=utf-8',
    ...(p.signature === undefined ? [] : [`expo-signature: ${p.signature}`]),
    '',
    p.body,
  ].join('\r\n')).join('\r\n');
  return { boundary, body: `${body}\r\n--${boundary}--\r\n` };
}

const assetOf = (a: StoredAsset, base: string, withExtension: boolean) => ({
  hash: a.hash,
  key: a.key,
  contentType: a.contentType,
  ...(withExtension ? { fileExtension: a.fileExtension } : {}),
  url: `${base}/${a.file}`,
});

function manifestOf(update: StoredUpdate, origin: string) {
  // Built from the same prefix as the asset route, so the two must change together.
  const base = `${origin}${UPDATES_PREFIX}/assets`;
  return {
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersion,
    launchAsset: assetOf(update.launchAsset, base, false),
    assets: update.assets.map((a) => assetOf(a, base, true)),
    metadata: {},
    extra: { expoClient: update.expoClient },
  };
}

/**
 * The server side of the Expo Updates protocol (version 1): a phone asks which update its
 * platform and runtime version should run, and fetches the update's files by their hashes.
 */
export const updateRoutes = ({ dir, signer, publicOrigin }: Options): FastifyPluginAsync => async (app) => {
  app.get(`${UPDATES_PREFIX}/manifest`, { schema: { hide: true } }, async (req, reply) => {
    const protocol = required(req, 'expo-protocol-version');
    const platform = required(req, 'expo-platform');
    const runtimeVersion = required(req, 'expo-runtime-version');
    if (protocol !== '1') throw badRequest('Only version 1 of the updates protocol is served (expo-protocol-version: 1)');
    if (!isPlatform(platform)) throw badRequest('expo-platform must be android or ios');
    if (!RUNTIME_VERSION.test(runtimeVersion)) throw badRequest('expo-runtime-version may hold only letters, digits and . _ + -');
    const channel = readChannel(dir, platform, runtimeVersion);
    if (channel === undefined) throw notFound(`No updates for runtime version ${runtimeVersion} on ${platform}`);

    // Lower-cased because the comparison with `update.id` below is exact: stored ids have to be
    // lower case to match.
    const running = header(req, 'expo-current-update-id')?.toLowerCase();
    const embedded = header(req, 'expo-embedded-update-id')?.toLowerCase();
    const expect = header(req, 'expo-expect-signature');
    const { current } = channel;
    let part: Omit<Part, 'signature'>;
    if (current.type === 'update') {
      // A current id that is not among the channel's updates ends in the same 404 as an unknown
      // channel.
      const update = channel.updates.find((u) => u.id === current.id);
      if (update === undefined) throw notFound(`No updates for runtime version ${runtimeVersion} on ${platform}`);
      part = running === update.id
        ? { name: 'directive', body: JSON.stringify({ type: 'noUpdateAvailable' }) }
        : { name: 'manifest', body: JSON.stringify(manifestOf(update, originOf(req, publicOrigin))) };
    } else {
      // a phone already on the bundle it was built with has nothing to roll back
      part = running !== undefined && running === embedded
        ? { name: 'directive', body: JSON.stringify({ type: 'noUpdateAvailable' }) }
        : { name: 'directive', body: JSON.stringify({ type: 'rollBackToEmbedded', parameters: { commitTime: current.commitTime } }) };
    }
    // The signature covers exactly the string that is sent, so the body must not be serialised
    // again after this. When the signer returns undefined, the signature header is left out.
    const { boundary, body } = multipart([{ ...part, signature: signer.signatureFor(part.body, expect) }]);
    return reply
      .headers({
        'expo-protocol-version': '1',
        'expo-sfv-version': '0',
        'cache-control': 'private, max-age=0',
        'content-type': `multipart/mixed; boundary=${boundary}`,
      })
      .send(body);
  });

  app.get<{ Params: { file: string } }>(`${UPDATES_PREFIX}/assets/:file`, { schema: { hide: true } }, async (req, reply) =>
    sendAsset(dir, req.params.file, header(req, 'accept-encoding') ?? '', reply));
};

/**
 * A directory or a failed stat gives undefined, while an empty file gives 0, so callers must
 * compare with undefined and not test for falsiness.
 */
const sizeOf = (path: string) => stat(path).then((s) => (s.isFile() ? s.size : undefined), () => undefined);

async function sendAsset(dir: string, file: string, acceptEncoding: string, reply: FastifyReply) {
  const match = ASSET_FILE.exec(file);
  if (match === null) throw notFound('No such asset');
  const path = join(dir, 'assets', file);
  // The plain file must exist even when a packed copy would be sent.
  const size = await sizeOf(path);
  if (size === undefined) throw notFound('No such asset');
  // named by the hash of their bytes: an address never changes what it serves
  reply.headers({ 'content-type': contentTypeOf(match[2] ?? ''), 'cache-control': 'public, max-age=31536000, immutable', vary: 'accept-encoding' });
  // Weights only exclude, they do not rank: "gzip;q=0, br;q=0.5" leaves just "br". A weight that
  // is not a number is dropped like zero.
  const accepted = acceptEncoding.toLowerCase().split(',').flatMap((entry) => {
    const [name, ...params] = entry.split(';').map((s) => s.trim());
    const q = params.find((p) => p.startsWith('q='));
    return q !== undefined && !(Number(q.slice(2)) > 0) ? [] : [name];
  });
  // The order of `ENCODINGS` decides, not the client's; an encoding without a packed copy passes
  // the turn to the next.
  for (const e of ENCODINGS) {
    if (!accepted.includes(e.name)) continue;
    const packedSize = await sizeOf(path + e.suffix);
    if (packedSize === undefined) continue;
    // The length is that of the packed file, since those are the bytes sent; the content type
    // stays that of the original.
    return reply.headers({ 'content-encoding': e.name, 'content-length': String(packedSize) }).send(createReadStream(path + e.suffix));
  }
  return reply.header('content-length', String(size)).send(createReadStream(path));
}

import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/**
 * Published updates live in a folder (UPDATES_DIR), not in the database: a bundle is megabytes
 * that phones fetch by hash and keep for good, which a file serves best, and the same folder
 * works under SQLite and PostgreSQL alike.
 *
 *   assets/<sha256 base64url>.<ext>        every file of every kept update, named by its hash
 *   assets/<…>.<ext>.br, .gz               compressed copies of the bundles and other text
 *   channels/<platform>/<runtime>.json     what a platform and runtime version is served
 *
 * Each file is written aside and renamed into place, so a server reading it while a publish
 * runs sees the old content or the new, never half of either.
 */

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];
export const isPlatform = (value: string): value is Platform => (PLATFORMS as readonly string[]).includes(value);

/** Runtime versions become file names: letters, digits and . _ + - only. */
export const RUNTIME_VERSION = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,127}$/;

export type StoredAsset = {
  /** SHA-256 of the file, base64url without padding: what the phone checks the download against */
  hash: string;
  /** the name the bundle knows the asset by (Metro's hash of it) */
  key: string;
  contentType: string;
  /** with its dot, e.g. ".png"; empty for the bundle */
  fileExtension: string;
  /** its name under assets/ */
  file: string;
};

export type StoredUpdate = {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: StoredAsset;
  assets: StoredAsset[];
  /** the app's public config, which the phone's expo-constants reads from the manifest */
  expoClient: Record<string, unknown>;
};

export type Channel = {
  current: { type: 'update'; id: string } | { type: 'rollBackToEmbedded'; commitTime: string };
  /** newest first */
  updates: StoredUpdate[];
};

export const DEFAULT_KEEP = 5;

const CONTENT_TYPES: Record<string, string> = {
  hbc: 'application/javascript',
  js: 'application/javascript',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};
export const contentTypeOf = (ext: string) => CONTENT_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';

/** The stored name of an asset: its hash and a short extension, nothing a path could be made of. */
export const ASSET_FILE = /^([A-Za-z0-9_-]{43})(?:\.([a-z0-9]{1,10}))?$/;

const channelFile = (dir: string, platform: Platform, runtimeVersion: string) => join(dir, 'channels', platform, `${runtimeVersion}.json`);

export function writeAtomically(file: string, data: Buffer | string) {
  mkdirSync(join(file, '..'), { recursive: true });
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  writeFileSync(draft, data);
  renameSync(draft, file);
}

export function readChannel(dir: string, platform: Platform, runtimeVersion: string): Channel | undefined {
  try {
    return JSON.parse(readFileSync(channelFile(dir, platform, runtimeVersion), 'utf8')) as Channel;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
}

function channels(dir: string): { platform: Platform; runtimeVersion: string; channel: Channel }[] {
  return PLATFORMS.flatMap((platform) => {
    const folder = join(dir, 'channels', platform);
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length))
      .flatMap((runtimeVersion) => {
        const channel = readChannel(dir, platform, runtimeVersion);
        return channel === undefined ? [] : [{ platform, runtimeVersion, channel }];
      });
  });
}

const COMPRESSIBLE = /^(application\/(javascript|json)|image\/svg\+xml|font\/(ttf|otf))$/;

/** The encodings stored beside a compressible asset, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br', compress: (b: Buffer) => brotliCompressSync(b, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: b.length } }) },
  { name: 'gzip', suffix: '.gz', compress: (b: Buffer) => gzipSync(b, { level: 9 }) },
] as const;

/**
 * Copies a file into assets/ under its hash (once: the same bytes are the same asset), with
 * compressed copies of text: a bundle is about 4.5 MB, under half of that compressed, and the
 * phones' links are slow.
 */
function storeAsset(dir: string, path: string, key: string, ext: string, fileExtension: string): StoredAsset {
  const bytes = readFileSync(path);
  const hash = createHash('sha256').update(bytes).digest('base64url');
  const file = ext === '' ? hash : `${hash}.${ext}`;
  const target = join(dir, 'assets', file);
  const contentType = contentTypeOf(ext);
  if (!existsSync(target)) {
    if (COMPRESSIBLE.test(contentType)) {
      for (const e of ENCODINGS) {
        const packed = e.compress(bytes);
        if (packed.length < bytes.length) writeAtomically(target + e.suffix, packed);
      }
    }
    writeAtomically(target, bytes);
  }
  return { hash, key, contentType, fileExtension, file };
}

type ExportMetadata = {
  fileMetadata?: Partial<Record<string, { bundle?: unknown; assets?: unknown }>>;
};

export type PublishOptions = {
  /** the platforms to publish; by default every phone platform the export holds */
  platforms?: Platform[];
  /** by default the one the app's config in the export (expoConfig.json) resolves to */
  runtimeVersion?: string;
  keep?: number;
  now?: Date;
  /** for a test server only: publish an export whose bundle names no API origin */
  withoutApiOrigin?: boolean;
};

/** The runtime version the app's build gets from its config under our policy (the app's version). */
export function runtimeVersionOf(config: Record<string, unknown>, platform: Platform): string | undefined {
  const own = (config[platform] as Record<string, unknown> | undefined)?.runtimeVersion;
  const value = own ?? config.runtimeVersion;
  if (typeof value === 'string') return value;
  const policy = (value as { policy?: unknown } | undefined)?.policy;
  if (policy === 'appVersion' && typeof config.version === 'string') return config.version;
  return undefined;
}

function inside(folder: string, relative: unknown): string {
  if (typeof relative !== 'string' || relative === '') throw new Error('metadata.json names a file without a path');
  const path = resolve(folder, relative);
  if (!path.startsWith(folder + sep)) throw new Error(`metadata.json names a file outside the export: ${relative}`);
  if (!existsSync(path)) throw new Error(`the export lacks ${relative}`);
  return path;
}

/**
 * Publishes the output of `expo export` (its metadata.json, bundles and assets): one update
 * per platform, which becomes the one served to that platform and runtime version.
 */
export function publishExport(dir: string, exportFolder: string, options: PublishOptions = {}): (StoredUpdate & { platform: Platform })[] {
  const folder = resolve(exportFolder);
  const metadataFile = join(folder, 'metadata.json');
  if (!existsSync(metadataFile)) throw new Error(`${folder} holds no metadata.json: give the folder \`npx expo export\` wrote`);
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as ExportMetadata;
  const configFile = join(folder, 'expoConfig.json');
  if (!existsSync(configFile)) {
    throw new Error(`${folder} lacks expoConfig.json, the app's public config that phones read from the manifest: in app/, with the settings of the export, run npx expo config --type public --json > ${join(folder, 'expoConfig.json')}`);
  }
  const expoClient = JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>;
  const apiOrigin = (expoClient.extra as { apiOrigin?: unknown } | undefined)?.apiOrigin;
  if (options.withoutApiOrigin !== true && (typeof apiOrigin !== 'string' || apiOrigin === '')) {
    throw new Error('the export was made without EXPO_PUBLIC_API_ORIGIN: phones running it would have no server to talk to. Export again with the settings the APK was built with');
  }
  const present = PLATFORMS.filter((p) => metadata.fileMetadata?.[p] !== undefined);
  const platforms = options.platforms ?? present;
  if (platforms.length === 0) throw new Error('the export holds no android or ios bundle (export with --platform android or ios)');
  const now = options.now ?? new Date();

  const published = platforms.map((platform) => {
    const files = metadata.fileMetadata?.[platform];
    if (files === undefined) throw new Error(`the export holds no ${platform} bundle`);
    const runtimeVersion = options.runtimeVersion ?? runtimeVersionOf(expoClient, platform);
    if (runtimeVersion === undefined) throw new Error('expoConfig.json gives no runtime version (a string, or the appVersion policy): pass --runtime-version');
    if (!RUNTIME_VERSION.test(runtimeVersion)) throw new Error(`runtime version ${runtimeVersion} may hold only letters, digits and . _ + -`);
    const bundle = inside(folder, files.bundle);
    const bundleKey = createHash('md5').update(readFileSync(bundle)).digest('hex');
    const assets = (Array.isArray(files.assets) ? files.assets : []).map((a: { path?: unknown; ext?: unknown }) => {
      const path = inside(folder, a.path);
      const ext = typeof a.ext === 'string' && /^[A-Za-z0-9]{1,10}$/.test(a.ext) ? a.ext.toLowerCase() : '';
      return storeAsset(dir, path, basename(path, extname(path)), ext, ext === '' ? '' : `.${ext}`);
    });
    const launchExt = extname(bundle).slice(1).toLowerCase();
    const update: StoredUpdate = {
      id: randomUUID(),
      createdAt: now.toISOString(),
      runtimeVersion,
      launchAsset: storeAsset(dir, bundle, bundleKey, /^[a-z0-9]{1,10}$/.test(launchExt) ? launchExt : 'js', ''),
      assets: dedupe(assets),
      expoClient,
    };
    const before = readChannel(dir, platform, runtimeVersion);
    writeChannel(dir, platform, runtimeVersion, {
      current: { type: 'update', id: update.id },
      updates: [update, ...(before?.updates ?? [])].slice(0, Math.max(1, options.keep ?? DEFAULT_KEEP)),
    });
    return { ...update, platform };
  });
  removeUnusedAssets(dir);
  return published;
}

/** One entry per key: Metro lists an asset once per module that requires it. */
function dedupe(assets: StoredAsset[]): StoredAsset[] {
  const byKey = new Map(assets.map((a) => [a.key, a]));
  return [...byKey.values()];
}

/** Phones of this platform and runtime version go back to the bundle their app was built with. */
export function publishRollback(dir: string, platform: Platform, runtimeVersion: string, now = new Date()): Channel {
  if (!RUNTIME_VERSION.test(runtimeVersion)) throw new Error(`runtime version ${runtimeVersion} may hold only letters, digits and . _ + -`);
  const channel: Channel = {
    current: { type: 'rollBackToEmbedded', commitTime: now.toISOString() },
    updates: readChannel(dir, platform, runtimeVersion)?.updates ?? [],
  };
  writeChannel(dir, platform, runtimeVersion, channel);
  return channel;
}

function writeChannel(dir: string, platform: Platform, runtimeVersion: string, channel: Channel) {
  writeAtomically(channelFile(dir, platform, runtimeVersion), `${JSON.stringify(channel, null, 1)}\n`);
}

/** Deletes the asset files no kept update names any more. */
function removeUnusedAssets(dir: string) {
  const used = new Set(channels(dir).flatMap(({ channel }) => channel.updates.flatMap((u) => [u.launchAsset.file, ...u.assets.map((a) => a.file)])));
  const folder = join(dir, 'assets');
  for (const name of existsSync(folder) ? readdirSync(folder) : []) {
    const base = ENCODINGS.reduce((n, e) => (n.endsWith(e.suffix) ? n.slice(0, -e.suffix.length) : n), name);
    if (!used.has(base) && !name.endsWith('.tmp')) rmSync(join(folder, name), { force: true });
  }
}

/** What is published, for the command's listing. */
export const listChannels = (dir: string) => channels(dir);

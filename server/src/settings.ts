import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The server's settings, read from the environment once. */
export function readSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dbPath: env.DB_PATH ?? join(serverRoot, 'data', 'kundrix.sqlite'),
    webDir: env.WEB_DIR ?? join(serverRoot, '..', 'app', 'dist'),
    seed: env.SEED ?? 'demo',
  };
}
export type Settings = ReturnType<typeof readSettings>;

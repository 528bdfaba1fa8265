import { create } from 'zustand';

// Every deferred load of code on the web (a route's screen, the calendar, Paper, the privacy text,
// the PIN hashing) goes through Metro's one chunk loader. Expo's runtime keeps it in a global of
// its own (`__loadBundleAsync`, set by expo/src/async-require and read by every `import()` the
// build compiles), for which it offers no public way: this file is the one place that touches it,
// and its test fails when Expo renames or drops it. Wrapped here, a load that fails is tried
// once more; if that fails too, the load waits (the screen that wants it draws nothing yet) and
// the error view is shown over the app until a retry brings the code. A failed load is never
// handed on as a failure: the router and React keep a failed load of a screen for good, so the
// screen could not be drawn again without a new page load.

export type ChunkLoader = (path: string) => Promise<void>;
const GLOBAL = '__loadBundleAsync';

let raw: ChunkLoader | undefined;
const stalled: { path: string; resolve: () => void }[] = [];

/** Whether some code could not be loaded, twice: the error view stands over the app meanwhile. */
export const useCodeLoadFailed = create<{ failed: boolean }>()(() => ({ failed: false }));

function retryingOnce(load: ChunkLoader): ChunkLoader {
  raw = load;
  return (path) =>
    load(path)
      .catch(() => load(path))
      .catch(
        () =>
          new Promise<void>((resolve) => {
            stalled.push({ path, resolve });
            useCodeLoadFailed.setState({ failed: true });
          }),
      );
}

/**
 * Loads the code that failed again; what comes in reaches the screens that waited for it. True
 * when nothing is left waiting.
 */
export async function retryStalledLoads(): Promise<boolean> {
  const load = raw;
  const waiting = stalled.splice(0);
  if (load === undefined) return true;
  await Promise.all(
    waiting.map(async (s) => {
      try {
        await load(s.path);
        s.resolve();
      } catch {
        stalled.push(s);
      }
    }),
  );
  useCodeLoadFailed.setState({ failed: stalled.length > 0 });
  return stalled.length === 0;
}

export const hasStalledLoads = (): boolean => stalled.length > 0;

/**
 * Metro's loader of a code chunk without the retry and the error view, for downloads ahead of
 * need, whose failures change nothing (the screen still loads its code when it opens): loads and
 * registers a chunk's modules once, by its address, without running them, and the router's own
 * imports then find it done. Undefined outside the web build.
 */
export function backgroundChunkLoader(): ChunkLoader | undefined {
  return raw ?? ((globalThis as Record<string, unknown>)[GLOBAL] as ChunkLoader | undefined);
}

/** Wraps the chunk loader now, or as it is set if metro's runtime has not set it yet. */
export function retryCodeLoadsOnce(): void {
  const g = globalThis as Record<string, unknown>;
  const current = g[GLOBAL];
  if (typeof current === 'function') {
    g[GLOBAL] = retryingOnce(current as ChunkLoader);
    return;
  }
  let held: ChunkLoader | undefined;
  Object.defineProperty(g, GLOBAL, {
    configurable: true,
    enumerable: true,
    get: () => held,
    set: (value: unknown) => {
      held = typeof value === 'function' ? retryingOnce(value as ChunkLoader) : undefined;
    },
  });
}

export function resetCodeLoadsForTests(): void {
  stalled.splice(0);
  raw = undefined;
  useCodeLoadFailed.setState({ failed: false });
}

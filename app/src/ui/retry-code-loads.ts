// Every deferred load of code on the web (a route's screen, the calendar, Paper, the privacy text,
// the PIN hashing) goes through metro's one chunk loader. Wrapped here, each load that fails is
// tried once more before its failure reaches the screen, which then shows the error view.

type ChunkLoader = (path: string) => Promise<void>;
const GLOBAL = '__loadBundleAsync';
const marked = new WeakSet<ChunkLoader>();

function retryingOnce(load: ChunkLoader): ChunkLoader {
  if (marked.has(load)) return load;
  const wrapped: ChunkLoader = (path) => load(path).catch(() => load(path));
  marked.add(wrapped);
  return wrapped;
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
    set: (value: ChunkLoader) => {
      held = typeof value === 'function' ? retryingOnce(value) : value;
    },
  });
}

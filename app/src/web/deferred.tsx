import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

// Every piece of code the web build loads later (a screen drawn by several routes, the month
// calendar, Paper's parts, the privacy text, the PIN hashing) is asked for through `deferred`.
// The download itself goes through Metro's chunk loader, which chunk-loader.ts wraps for the whole
// app: a load that fails is tried once more, and then waits under the error view until its
// "Gaýtadan synanyş" brings the code. What `deferred` adds is the one place that holds the module
// once it is in (for code that asks for it without waiting) and forgets a failed load, so that
// the next call asks again.

export type Deferred<M> = {
  /** The module, downloaded on the first call; a failed load is asked for again by the next. */
  load: () => Promise<M>;
  /** The module if it is in already, else null. */
  now: () => M | null;
};

/** Code loaded when first asked for: `deferred(() => import('./module'))`. */
export function deferred<M>(load: () => Promise<M>): Deferred<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (m) => (module = m),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    now: () => module,
  };
}

/**
 * The module of `code` for a component: undefined until it is in. `wanted` false puts the
 * download off; a failed download is asked for again when the component next wants it.
 */
export function useDeferred<M>(code: Deferred<M>, wanted = true): M | undefined {
  // held with the code it came from, so that a component handed other code (the privacy text of
  // another language) does not keep showing the first one's module
  const [held, setHeld] = useState<{ code: Deferred<M>; module: M | undefined }>(() => ({ code, module: code.now() ?? undefined }));
  const module = held.code === code ? held.module : (code.now() ?? undefined);
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let live = true;
    code.load().then(
      (m) => {
        if (live) setHeld({ code, module: m });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, wanted, module]);
  return module;
}

/**
 * A component taken from deferred code: nothing is drawn until the code is in, as while a route's
 * own code comes down.
 */
export function deferredComponent<M, P extends object>(code: Deferred<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => code.load().then((m) => ({ default: pick(m) })));
  return function DeferredComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * A screen whose code is a download of its own, so that the shared chunk of the routes that draw
 * it (which every page loads) goes without it; the build lists it for the background prefetch.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return deferredComponent(deferred(load), (screen) => screen);
}

import { lazy, Suspense, type ComponentType } from 'react';

/**
 * For the web build: a screen whose code is a download of its own, so that the shared chunk of
 * the routes that draw it (which every page loads) goes without it. Nothing is drawn until it is
 * in, as while a route's own code comes down; the build lists it for the background prefetch.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

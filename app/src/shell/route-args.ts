import { useState } from 'react';

/**
 * Values a screen hands to the next one that cannot travel in a URL (records, callbacks).
 * The opener puts them under the route's name just before it pushes; the pushed screen
 * takes them once, when it mounts. A screen reached without them (a reload of the web
 * page on a deep address) gets undefined and should go back.
 */
const slots = new Map<string, unknown>();

export function putRouteArgs<T>(route: string, args: T): void {
  slots.set(route, args);
}

/** The arguments handed to this screen, fixed for the screen's lifetime. */
export function useRouteArgs<T>(route: string): T | undefined {
  const [value] = useState(() => slots.get(route) as T | undefined);
  return value;
}

export function clearRouteArgsForTests(): void {
  slots.clear();
}

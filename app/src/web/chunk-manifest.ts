// The code chunks the statically rendered start pages list in their `home-chunks` meta tag
// (scripts/prefetch-list.mjs: each home tab's, the start screen's, Paper's), and metro's own
// loader, through which the app loads them ahead of the screens that need them.

import { backgroundChunkLoader } from '@/ui/retry-code-loads';

/**
 * Metro's loader of a code chunk: loads and registers its modules once, by its address, without
 * running them; the router's own imports go through it (with a retry and the error view, which a
 * download ahead of need goes without: its screen still loads its code when it opens).
 */
export type ChunkLoader = (path: string) => Promise<void>;

export const chunkLoader = (): ChunkLoader | undefined => backgroundChunkLoader();

/** The chunks the page lists for `name` (a tab's address, `/splash` or `paper`); none outside a browser. */
export function listedChunks(name: string): string[] {
  if (typeof document === 'undefined') return [];
  const list = document.querySelector<HTMLMetaElement>('meta[name="home-chunks"]')?.content ?? '';
  for (const entry of list.split(';')) {
    const [key, chunks] = entry.split('=');
    if (key === name && chunks) return chunks.split(',');
  }
  return [];
}

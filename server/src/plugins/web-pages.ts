import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The HTML files of the web build, by their paths from its root with "/" between folders. */
export function htmlPages(webDir: string): Set<string> {
  const found = new Set<string>();
  const visit = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) visit(join(dir, entry.name), `${prefix}${entry.name}/`);
      else if (entry.name.endsWith('.html')) found.add(`${prefix}${entry.name}`);
    }
  };
  visit(webDir, '');
  return found;
}

/** The page of a route's address (its query left aside), when the build has one; only files listed at start are ever named. */
export function pageOf(url: string, pages: Set<string>): string | undefined {
  const path = url.split(/[?#]/, 1)[0]!.replace(/^\/+|\/+$/g, '');
  if (path === '') return pages.has('index.html') ? 'index.html' : undefined;
  return [`${path}.html`, `${path}/index.html`].find((page) => pages.has(page));
}

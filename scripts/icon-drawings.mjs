// Writes app/src/ui/icon-drawings.ts from our SVG drawings under app/assets/icons: each drawing's
// viewBox and its contents, which the web build draws inline (src/ui/icon.web.tsx) instead of as
// pictures, each of which the browser would open as a document of its own before the next frame.
// Run it after changing a drawing; a jest test (icon.test.tsx) fails while the file is behind.
//
//   node scripts/icon-drawings.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const dir = join(app, 'assets', 'icons');

/** The viewBox and the contents of one of our drawings (a plain SVG, see icon.test.tsx). */
export function drawingOf(svg) {
  const open = /^<svg [^>]*viewBox="([^"]+)"[^>]*>/.exec(svg.trim());
  if (!open || !svg.trim().endsWith('</svg>')) throw new Error('not a plain SVG drawing');
  return { viewBox: open[1], body: svg.trim().slice(open[0].length, -'</svg>'.length) };
}

const entries = readdirSync(dir).filter((f) => f.endsWith('.svg')).sort().map((file) => {
  const { viewBox, body } = drawingOf(readFileSync(join(dir, file), 'utf8'));
  return `  ${JSON.stringify(file.slice(0, -4))}: { viewBox: ${JSON.stringify(viewBox)}, body: ${JSON.stringify(body)} },`;
});

writeFileSync(join(app, 'src', 'ui', 'icon-drawings.ts'), `// Written by scripts/icon-drawings.mjs from assets/icons/*.svg: run it again after changing a drawing.

/** Our SVG drawings as the web build draws them inline: each one's viewBox and contents. */
export const drawings = {
${entries.join('\n')}
} as const;
`);

// the web's own files: these faces are for the pages only
import { fontFiles, titleCut } from './font-files.web';

// The web's fonts as CSS faces, with no font loader in the page's code: the browser downloads a
// cut when some text first takes it, showing that text in the system font until then (swap). The
// pages' head carries only the title's (app/+html.tsx writes them at export, keeping every page
// small for the service worker's precache); the app adds the others as it starts (fonts.web.ts).
const faces: [family: string, url: string][] = [
  ['Bold', fontFiles.Bold],
  ['Semi', fontFiles.Semi],
  ['Normal', fontFiles.Normal],
  // the theme's default family: the regular cut again, so no extra file is downloaded
  ['Monto', fontFiles.Normal],
];

/**
 * The start page's title ("KUNDRIX", drawn by the page before its code arrives) in a family of
 * its own: its seven letters come from a cut of the bold face made for them (1 KB), so the page
 * does not share its slow first link with the whole bold cut (20 KB), which comes once the app
 * starts. Any other letter falls to the whole cut (the later rule is tried first). Made with
 * fonttools from the bold TrueType file:
 *   pyftsubset Montserrat-700Bold.ttf --text="KUNDRIX" --flavor=woff2 --no-hinting --desubroutinize \
 *     --layout-features='kern,liga,calt,locl' --output-file=Montserrat-700Bold-title.woff2
 */
export const TITLE_FAMILY = 'KundrixTitle';
const TITLE_LETTERS = 'U+44,U+49,U+4B,U+4E,U+52,U+55,U+58';

const face = (family: string, url: string, range?: string) =>
  `@font-face{font-family:"${family}";src:url("${url}");font-display:swap${range ? `;unicode-range:${range}` : ''}}`;

/** The faces of the pages' head: the start page's title. */
export const pageFontCss = [face(TITLE_FAMILY, fontFiles.Bold), face(TITLE_FAMILY, titleCut, TITLE_LETTERS)].join('');

/** The app's own families, added as it starts. */
export const appFontCss = faces.map(([family, url]) => face(family, url)).join('');

/** The cut of the start page's first drawing, preloaded with the page. */
export const preloadedFont: string = titleCut;

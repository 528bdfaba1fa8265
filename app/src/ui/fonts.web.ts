import { FONT_FACES_ID, fontFaceCss } from './font-faces';

// The pages carry the fonts' CSS faces from the export (app/+html.tsx); a document without them
// gets them here, the same faces, so no font loader ships in the page's code either way.
if (typeof document !== 'undefined' && !document.getElementById(FONT_FACES_ID)) {
  const style = document.createElement('style');
  style.id = FONT_FACES_ID;
  style.textContent = fontFaceCss;
  document.head.appendChild(style);
}

// The start page's own text takes the title's small cut only: the three cuts come down as the app
// starts, so that the screens after it find them in, and the service worker takes them from the
// HTTP cache instead of downloading them again.
if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const family of ['Bold', 'Semi', 'Normal']) void document.fonts.load(`1em "${family}"`).catch(() => undefined);
}

/** The web draws at once: its fonts apply as they arrive, the text in the system font until then. */
export function useAppFonts(): boolean {
  return true;
}

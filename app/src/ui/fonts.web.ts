import { appFontCss } from './font-faces';

// The app's families come as it starts (the pages' head holds only the title's face), and their
// three cuts are asked for at once, so that the screens after the start screen find them in and
// the service worker takes them from the HTTP cache instead of downloading them again.
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = appFontCss;
  document.head.appendChild(style);
  if ('fonts' in document) {
    for (const family of ['Bold', 'Semi', 'Normal']) void document.fonts.load(`1em "${family}"`).catch(() => undefined);
  }
}

/** The web draws at once: its fonts apply as they arrive, the text in the system font until then. */
export function useAppFonts(): boolean {
  return true;
}

import { fontFiles } from './font-files';

// The web's fonts, as the pages' own CSS faces (app/+html.tsx writes them into every page's head
// at export): the browser downloads a cut only when some text first takes it and shows that text
// in the system font until then (swap), with no font loader in the page's code.
const faces: Record<string, string> = {
  Bold: fontFiles.Bold,
  Semi: fontFiles.Semi,
  Normal: fontFiles.Normal,
  // the theme's default family: the regular cut again, so no extra file is downloaded
  Monto: fontFiles.Normal,
};

export const fontFaceCss = Object.entries(faces)
  .map(([family, url]) => `@font-face{font-family:"${family}";src:url("${url}");font-display:swap}`)
  .join('');

/** The id of the pages' style element that holds the faces. */
export const FONT_FACES_ID = 'app-fonts';

/** The cut of the start screen's first drawing, preloaded with the page. */
export const preloadedFont: string = fontFiles.Bold;

import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { FontDisplay, useFonts } from 'expo-font';

/*
 * Montserrat (SIL Open Font License, see assets/fonts/OFL.txt), cut down to the Latin letters with
 * the Turkmen ones (ý ň ş ç ä ö ü ž and capitals), Cyrillic and common punctuation: about 59 KB a
 * weight instead of 330 KB. Made from @expo-google-fonts/montserrat with fonttools:
 *   pyftsubset Montserrat_400Regular.ttf --output-file=Montserrat-400Regular.ttf --no-hinting --desubroutinize \
 *     --unicodes="U+0020-007E,U+00A0-017F,U+0400-045F,U+2010-2027,U+2030-203A,U+20AC,U+20BD,U+2116,U+2122" \
 *     --layout-features='kern,liga,calt,locl,mark,mkmk' --name-IDs='*' --name-legacy
 */
export const fontFiles = {
  Bold: require('../../assets/fonts/Montserrat-700Bold.ttf'),
  Semi: require('../../assets/fonts/Montserrat-600SemiBold.ttf'),
  Normal: require('../../assets/fonts/Montserrat-400Regular.ttf'),
} as const;

// On the web the text shows at once in the system font and takes these when they arrive.
const display = FontDisplay.SWAP;

const families = {
  Bold: { uri: fontFiles.Bold, display },
  Semi: { uri: fontFiles.Semi, display },
  Normal: { uri: fontFiles.Normal, display },
  // the theme's default family: the regular cut again, so no extra file is downloaded
  Monto: { uri: fontFiles.Normal, display },
};

/** How long the app waits for its fonts before it starts in the system font (they still apply when they come). */
export const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 3000;

/** Loads the four families; true once the app may draw. A font that fails or is slow never keeps the app from starting. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(families);
  const [waited, setWaited] = useState(FONT_WAIT_MS === 0);
  useEffect(() => {
    if (waited) return undefined;
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waited]);
  return loaded || error !== null || waited;
}

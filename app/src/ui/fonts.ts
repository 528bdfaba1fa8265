import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { FontDisplay, useFonts } from 'expo-font';
import { fontFiles } from './font-files';

// On the web the text shows at once in the system font and takes these when they arrive.
const display = FontDisplay.SWAP;

const families = {
  Bold: { uri: fontFiles.Bold, display },
  Semi: { uri: fontFiles.Semi, display },
  Normal: { uri: fontFiles.Normal, display },
  // the theme's default family: the regular cut again, so no extra file is downloaded
  Monto: { uri: fontFiles.Normal, display },
};

/**
 * The web's pages are rendered once at export and draw only the start screen's loading view,
 * whose one text is "Bold": the page preloads just that cut, so the others do not share a slow
 * link with the page's JavaScript. The app adds them when it starts.
 */
const atExport = Platform.OS === 'web' && typeof window === 'undefined';
const pageFamilies = atExport ? { Bold: families.Bold } : families;

/** How long the app waits for its fonts before it starts in the system font (they still apply when they come). */
const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 3000;

/** Loads the four families; true once the app may draw. A font that fails or is slow never keeps the app from starting. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(pageFamilies);
  const [waited, setWaited] = useState(FONT_WAIT_MS === 0);
  useEffect(() => {
    if (waited) return undefined;
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waited]);
  return loaded || error !== null || waited;
}

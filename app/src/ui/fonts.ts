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

/** How long the app waits for its fonts before it starts in the system font (they still apply when they come). */
const FONT_WAIT_MS = Platform.OS === 'web' ? 0 : 3000;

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

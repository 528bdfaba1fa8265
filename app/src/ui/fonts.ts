import { useEffect, useState } from 'react';
import { useFonts } from 'expo-font';
import { fontFiles } from './font-files';

// The phones load the cuts with expo-font; the web's are the pages' own CSS faces (fonts.web.ts).
const families = {
  Bold: fontFiles.Bold,
  Semi: fontFiles.Semi,
  Normal: fontFiles.Normal,
  // the theme's default family: the regular cut again, so no extra file is loaded
  Monto: fontFiles.Normal,
};

/** How long the app waits for its fonts before it starts in the system font (they still apply when they come). */
const FONT_WAIT_MS = 3000;

/** Loads the four families; true once the app may draw. A font that fails or is slow never keeps the app from starting. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(families);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (waited) return undefined;
    const timer = setTimeout(() => setWaited(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waited]);
  return loaded || error !== null || waited;
}

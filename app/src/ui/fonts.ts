import { useFonts } from 'expo-font';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/** Loads the four families (Montserrat covers every Turkmen letter); true once they can be used. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Bold: Montserrat_700Bold,
    Semi: Montserrat_600SemiBold,
    Normal: Montserrat_400Regular,
    // the theme's default family: the regular cut again, so no extra file is downloaded
    Monto: Montserrat_400Regular,
  });
  // A font that cannot load must not keep the app from starting: the system font stands in.
  return loaded || error !== null;
}

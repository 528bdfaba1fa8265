/*
 * Montserrat (SIL Open Font License, see assets/fonts/OFL.txt), cut down to the Latin letters with
 * the Turkmen ones (ý ň ş ç ä ö ü ž and capitals), Cyrillic and common punctuation: about 59 KB a
 * weight instead of 330 KB. Made from @expo-google-fonts/montserrat with fonttools:
 *   pyftsubset Montserrat_400Regular.ttf --output-file=Montserrat-400Regular.ttf --no-hinting --desubroutinize \
 *     --unicodes="U+0020-007E,U+00A0-017F,U+0400-045F,U+2010-2027,U+2030-203A,U+20AC,U+20BD,U+2116,U+2122" \
 *     --layout-features='kern,liga,calt,locl,mark,mkmk' --name-IDs='*' --name-legacy
 */
/** The three cuts as TrueType, which Android and iOS load; the web takes font-files.web.ts. */
export const fontFiles = {
  Bold: require('../../assets/fonts/Montserrat-700Bold.ttf'),
  Semi: require('../../assets/fonts/Montserrat-600SemiBold.ttf'),
  Normal: require('../../assets/fonts/Montserrat-400Regular.ttf'),
} as const;


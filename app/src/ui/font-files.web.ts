// The same three cuts as WOFF2 (the TrueType files of font-files.ts, compressed losslessly):
// about 20 KB a weight instead of 59 KB, for the web, where the start page waits on them.
export const fontFiles = {
  Bold: require('../../assets/fonts/Montserrat-700Bold.woff2'),
  Semi: require('../../assets/fonts/Montserrat-600SemiBold.woff2'),
  Normal: require('../../assets/fonts/Montserrat-400Regular.woff2'),
} as const;

/** The start page's title letters only, cut from the bold face (font-faces.ts). */
export const titleCut = require('../../assets/fonts/Montserrat-700Bold-title.woff2');

// The parts of react-native-paper the app draws with, in the app's theme. On the web this module
// is a download of its own, loaded after the first screen (see src/web/paper-loader.web.ts), so the start
// page does not wait for Paper; the kit reaches it through paper.tsx only.
import type { ReactNode } from 'react';
import { Dialog, MD3LightTheme, Modal, Snackbar, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { palette } from './palette';

// One light theme: brand green, white bars and surfaces, the app's families for Paper's own texts.
// Spelled out as PaperProvider would complete a given theme (version 3, no reduced motion).
const theme: MD3Theme = {
  ...MD3LightTheme,
  version: 3,
  isV3: true,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: { ...MD3LightTheme.colors, primary: palette.brandGreen, background: palette.white, surface: palette.white },
  // the family carries the weight, so Paper's medium texts take "Semi" and the rest the default "Monto"
  fonts: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([k, v]) => [k, { ...v, fontFamily: v.fontWeight === '500' ? 'Semi' : 'Monto', fontWeight: '400' }]),
  ) as MD3Theme['fonts'],
};

/** Paper's components below this take the app's theme. */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export { Dialog, Modal, Snackbar };

import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { keptCacheOptions } from '@/api/kept-cache';
import { appQueryClient } from '@/api/query-client';
import { AppLockHost } from '@/features/app-lock/lock-host';
import { followConnection } from '@/shell/connection-events';
import { localizationService } from '@/shell/localization-service';
import { registerServiceWorker } from '@/shell/service-worker';
import { prefetchScreens } from '@/shell/prefetch-screens';
import { useAppFonts } from '@/ui/fonts';
import { LoadingDialogHost } from '@/ui/loading-dialog';
import { palette } from '@/ui/palette';
import { PhoneColumn } from '@/ui/phone-column';
import { SnackHost } from '@/ui/snack';

// One light theme: brand green, white bars and surfaces, the app's families for Paper's own texts.
const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: palette.brandGreen, background: palette.white, surface: palette.white },
  // the family carries the weight, so Paper's medium texts take "Semi" and the rest the default "Monto"
  fonts: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([k, v]) => [k, { ...v, fontFamily: v.fontWeight === '500' ? 'Semi' : 'Monto', fontWeight: '400' }]),
  ) as MD3Theme['fonts'],
};

// The language store is opened at start without waiting: the locale is ready by the time a calendar asks.
void localizationService.load();
followConnection();
registerServiceWorker();

export default function RootLayout() {
  const fontsReady = useAppFonts();
  // the first screen is drawn: the others' code follows in the background
  useEffect(prefetchScreens, []);
  return (
    <PhoneColumn>
      {/* the kept copy is read back before the first reads go out */}
      <PersistQueryClientProvider client={appQueryClient()} persistOptions={keptCacheOptions}>
        <SafeAreaProvider>
          <PaperProvider theme={theme}>
            <StatusBar style="dark" />
            {/* the page's name for the browser's tab and for screen readers */}
            <Head>
              <title>KUNDRIX</title>
            </Head>
            {/* the white root shows for the few moments the fonts take on a phone; never longer than their wait */}
            {fontsReady ? (
              <>
                <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.white } }} />
                <LoadingDialogHost />
                <SnackHost />
                <AppLockHost />
              </>
            ) : null}
          </PaperProvider>
        </SafeAreaProvider>
      </PersistQueryClientProvider>
    </PhoneColumn>
  );
}

import { Stack } from 'expo-router';
import Head from 'expo-router/head';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeptCopyProvider } from '@/api/kept-copy-provider';
import { AppLockHost } from '@/features/app-lock/lock-host';
import { followConnection } from '@/shell/connection-events';
import { localizationService } from '@/shell/localization-service';
import { CodeLoadFailureHost } from '@/shell/error-view';
import { registerServiceWorker } from '@/shell/service-worker';
import { prefetchScreens } from '@/web';
import { FontsReady } from '@/ui/fonts-ready';
import { LoadingDialogHost } from '@/ui/loading-dialog';
import { palette } from '@/ui/palette';
import { preloadPaper } from '@/ui/paper';
import { PhoneColumn } from '@/ui/phone-column';
import { PortalHost } from '@/ui/portal';
import { SnackHost } from '@/ui/snack';

// A screen that fails to draw, or whose code fails to load, shows the error view, never a blank page.
export { RouteErrorView as ErrorBoundary } from '@/shell/error-view';

// The language store is opened at start without waiting: the locale is ready by the time a calendar asks.
void localizationService.load();
followConnection();
registerServiceWorker();

export default function RootLayout() {
  // the first screen is drawn: the others' code follows in the background
  useEffect(prefetchScreens, []);
  useEffect(preloadPaper, []);
  return (
    <PhoneColumn>
      {/* the kept copy is read back before the first reads go out */}
      <KeptCopyProvider>
        <SafeAreaProvider>
          <PortalHost>
            <StatusBar style="dark" />
            {/* the page's name for the browser's tab and for screen readers */}
            <Head>
              <title>KUNDRIX</title>
            </Head>
            {/* the white root shows for the few moments the fonts take on a phone; never longer than their wait */}
            <FontsReady>
              <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.white } }} />
              <LoadingDialogHost />
              <SnackHost />
              <AppLockHost />
              <CodeLoadFailureHost />
            </FontsReady>
          </PortalHost>
        </SafeAreaProvider>
      </KeptCopyProvider>
    </PhoneColumn>
  );
}

import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppFonts } from '@/ui/fonts';
import { LoadingDialogHost } from '@/ui/loading-dialog';
import { palette } from '@/ui/palette';
import { SnackHost } from '@/ui/snack';

const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: palette.brandGreen, background: palette.white, surface: palette.white },
};

export default function RootLayout() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.white } }} />
          <LoadingDialogHost />
          <SnackHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

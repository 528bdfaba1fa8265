import { router, usePathname, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { AppDecoration } from '@/ui/app-decoration';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { hasStalledLoads, retryStalledLoads, useCodeLoadFailed } from '@/web';

const HOME = '/home/events';

/**
 * A screen's code that could not be downloaded and reached the route as a failure: the router
 * keeps a failed load of a route for good, so on the web only a new page load gets it.
 */
const failedCodeLoad = (error: Error): boolean =>
  Platform.OS === 'web' && (error.name === 'AsyncRequireError' || /loading module|failed to load|chunk/i.test(error.message));

/**
 * The error view: a message of our own, "Gaýtadan synanyş" and the way back to the home tab.
 * Self-contained, so it draws even where the root layout's providers are gone with the failure.
 */
export function ErrorView({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const t = useTexts();
  return (
    <View testID="error-view" accessibilityRole="alert" style={[layout.screen, layout.centred, styles.screen]}>
      <AppText preset="title" align="center">{t('shell.errorTitle')}</AppText>
      <AppText preset="body" align="center" style={styles.text}>{t('shell.errorText')}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t('shell.errorRetry')} onPress={onRetry} style={[AppDecoration.cPimarybr10, styles.button]}>
        <AppText preset="titleOnGreen">{t('shell.errorRetry')}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('shell.errorToHome')} onPress={onHome} style={[styles.button, styles.home]}>
        <AppText preset="titleGreen">{t('shell.errorToHome')}</AppText>
      </Pressable>
    </View>
  );
}

/** A route's error view (expo-router's ErrorBoundary): a screen that failed to draw; the error is logged. */
export function RouteErrorView({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    // name and message only: nothing of the bettor's goes to the console
    console.error(`Screen failed: ${error.name}: ${error.message}`);
  }, [error]);
  const again = () => {
    if (failedCodeLoad(error)) window.location.reload();
    else void retry();
  };
  const home = () => {
    if (failedCodeLoad(error)) {
      window.location.assign(HOME);
      return;
    }
    router.replace(HOME);
    void retry();
  };
  return <ErrorView onRetry={again} onHome={home} />;
}

/**
 * Over the whole app while code could not be loaded (after its one retry): the screen waiting for
 * it draws again once "Gaýtadan synanyş" brings it. After the way home, the waiting code is asked
 * for again at each change of address, and the view comes back if it still cannot be had.
 */
export function CodeLoadFailureHost() {
  const failed = useCodeLoadFailed((s) => s.failed);
  const pathname = usePathname();
  useEffect(() => {
    if (failed) console.error('Screen failed: its code could not be loaded');
  }, [failed]);
  useEffect(() => {
    if (hasStalledLoads() && !useCodeLoadFailed.getState().failed) void retryStalledLoads();
  }, [pathname]);
  if (!failed) return null;
  const home = () => {
    useCodeLoadFailed.setState({ failed: false });
    router.navigate(HOME);
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <ErrorView onRetry={() => void retryStalledLoads()} onHome={home} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 24 },
  text: { marginTop: 12, marginBottom: 24 },
  button: { alignSelf: 'stretch', paddingVertical: 14, alignItems: 'center', borderRadius: 10 },
  home: { marginTop: 12, backgroundColor: palette.lightGrey },
});

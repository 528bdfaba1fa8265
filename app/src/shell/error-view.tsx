import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppDecoration } from '@/ui/app-decoration';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';

export const ERROR_TITLE = 'Bir näsazlyk ýüze çykdy';
export const ERROR_TEXT = 'Bu sahypany görkezip bolmady. Internet baglanşygyňyzy barlap, gaýtadan synanyşyň.';
export const RETRY = 'Gaýtadan synanyş';
export const TO_HOME = 'Baş sahypa gaýt';
const HOME = '/home/events';

/**
 * A screen's code that could not be downloaded (after the one retry of every code load). The
 * router keeps the failed load of a route for good, so on the web only a new page load gets it.
 */
const failedCodeLoad = (error: Error): boolean =>
  Platform.OS === 'web' && (error.name === 'AsyncRequireError' || error.name === 'ChunkLoadError' || /loading module|failed to load|chunk/i.test(error.message));

/**
 * What a route shows in place of a screen that failed to draw or whose code failed to load:
 * a message of our own, a retry of the route, and the way back to the home tab. Self-contained,
 * so it draws even where the root layout's providers are gone with the failure.
 */
export function ErrorView({ error, retry }: ErrorBoundaryProps) {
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

  return (
    <View testID="error-view" accessibilityRole="alert" style={[layout.screen, layout.centred, styles.screen]}>
      <AppText preset="title" align="center">{ERROR_TITLE}</AppText>
      <AppText preset="body" align="center" style={styles.text}>{ERROR_TEXT}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={RETRY} onPress={again} style={[AppDecoration.cPimarybr10, styles.button]}>
        <AppText preset="titleOnGreen">{RETRY}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={TO_HOME} onPress={home} style={[styles.button, styles.home]}>
        <AppText preset="titleGreen">{TO_HOME}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 24 },
  text: { marginTop: 12, marginBottom: 24 },
  button: { alignSelf: 'stretch', paddingVertical: 14, alignItems: 'center', borderRadius: 10 },
  home: { marginTop: 12, backgroundColor: palette.lightGrey },
});

import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { router } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from './icon';
import { AppText } from './text';
import { palette } from './palette';
import { layout } from './presets';

const APP_BAR_HEIGHT = 56;

/** A white bar of the standard height drawn below the status bar (inside the safe area). */
export function SafeBar({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="app-bar" style={[styles.safe, { paddingTop: top }, style]}>
      <View style={[layout.rowCentred, styles.bar]}>{children}</View>
    </View>
  );
}

export function BackArrow({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('ui.back')} onPress={onPress} style={[layout.centred, styles.arrow]}>
      <Icon name="arrow-back" size={24} />
    </Pressable>
  );
}

/** An app bar with a back arrow that runs `onBack` and a left-aligned title. */
export function AppbarBack({ onBack, title }: { onBack: () => void; title: string }) {
  return (
    <SafeBar>
      <BackArrow onPress={onBack} />
      <AppText preset="heading" numberOfLines={1} accessibilityRole="header" style={styles.titleStart}>{title}</AppText>
    </SafeBar>
  );
}

/** Closes the page the caller is on in its nearest navigator; with no page to go back to, goes to the start. */
export function useCloseCurrentPage(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };
}

/** The app bar of every sub-screen: back arrow closing the page, centred title, thin bottom edge. */
export function AppBarTitle({ title, onBack }: { title: string; onBack?: () => void }) {
  const close = useCloseCurrentPage();
  return (
    <SafeBar style={styles.edged}>
      <BackArrow onPress={onBack ?? close} />
      {/* the right margin balances the arrow so the title sits in the middle of the bar */}
      <AppText preset="heading" numberOfLines={1} align="center" accessibilityRole="header" style={styles.titleCentred}>{title}</AppText>
    </SafeBar>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: palette.white },
  bar: { height: APP_BAR_HEIGHT, paddingHorizontal: 8 },
  arrow: { width: 44, height: 44, margin: -2 },
  titleStart: { flex: 1, marginLeft: 8 },
  edged: { borderBottomWidth: 1, borderBottomColor: palette.hairline },
  titleCentred: { flex: 1, marginRight: 40 },
});

import { Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useTexts, type TextKey } from '@/texts/i18n';
import { AppDecoration } from '@/ui/app-decoration';
import { Icon, type IconName } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { useBottomProv } from './bottom-prov';
import { jumpToTab, type TabIndex } from './tab-pages';

/** The three tabs in bar order: the route of each tab's stack, its label and its icon. */
export const TABS: readonly { route: string; label: TextKey; icon: IconName }[] = [
  { route: 'events', label: 'shell.tabEvents', icon: 'man1' },
  { route: 'results', label: 'shell.tabResults', icon: 'home3' },
  { route: 'profile', label: 'shell.tabProfile', icon: 'man2' },
];

/** How many pages one tap on the shown tab takes off its stack, at most. */
const MAX_POPS = 6;

type TabsState = BottomTabBarProps['state'];
type Dispatch = BottomTabBarProps['navigation']['dispatch'];

/** A tab's own page stack: its key and how many pages lie above its first one. */
function tabStack(state: TabsState, index: number): { key: string; above: number } | null {
  const nested = state.routes[index]?.state;
  if (nested === undefined || typeof nested.key !== 'string') return null;
  return { key: nested.key, above: Math.max(0, nested.routes.length - 1) };
}

/** Takes up to `count` pages off the stack of the tab at `index`; false when it has none to take. */
export function popTab(state: TabsState, dispatch: Dispatch, index: number, count: number): boolean {
  const stack = tabStack(state, index);
  if (stack === null || stack.above === 0) return false;
  dispatch({ type: 'POP', payload: { count: Math.min(count, stack.above) }, target: stack.key });
  return true;
}

/**
 * The bottom bar's height above the safe area (8 + 24 icon + 4 + 16 label + 8): snack bars shown
 * on a tab sit above it.
 */
export const TAB_BAR_CLEARANCE = 60;

/**
 * The bottom bar: three equal parts, the shown tab in the brand green, the others grey. The
 * shown tab is the tab navigator's.
 */
export function BottomNavbar({ state, navigation, insets }: BottomTabBarProps) {
  const pageIndex = state.index;
  const isVisible = useBottomProv((s) => s.isVisible);
  const t = useTexts();
  if (!isVisible) return null;

  const tap = (index: TabIndex) => {
    if (index !== pageIndex) jumpToTab(navigation.dispatch, state.key, index);
    else popTab(state, navigation.dispatch, index, MAX_POPS);
  };

  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
    >
      {TABS.map((tab, i) => {
        const shown = i === pageIndex;
        const color = shown ? palette.brandGreen : palette.grey;
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.label)}
            accessibilityState={{ selected: shown }}
            aria-selected={shown}
            onPress={() => tap(i as TabIndex)}
            style={styles.tab}
          >
            <Icon name={tab.icon} size={24} tintColor={color} />
            <AppText family="Semi" size={12} color={color} numberOfLines={1}>{t(tab.label)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  /** the kit's white shadowed box, square along the screen's lower edge */
  bar: { ...AppDecoration.boxWhiteShadow, flexDirection: 'row', paddingTop: 8, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 4 },
});

import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet } from 'react-native';
import { Redirect, usePathname } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { AppDialog } from '@/ui/app-modal';
import { getAuthToken } from '@/api/app-client';
import { openedOnKeptCopy } from '@/api/offline-start';
import { palette } from '@/ui/palette';
import { Dialog } from '@/ui/paper';
import { AppText } from '@/ui/text';
import { useSnackBottomInset } from '@/ui/snack';
import { BottomNavbar, TAB_BAR_CLEARANCE, TABS, popTab } from './bottom-navbar';
import { useBottomProv } from './bottom-prov';
import { useTexts } from '@/texts/i18n';
import { jumpToTab } from './tab-pages';
import { tabRootOf } from './tab-root';

/**
 * The home shell: three tabs, each with its own page stack, switched only by the bottom bar.
 * Reached without a signed-in session (a reload of the web page on a home address, or history
 * after logout), it goes to the start screen, which signs the stored bettor in again.
 */
export function MyHomePage() {
  const pathname = usePathname();
  // the tab of the address first shown: while a lazily loaded tab arrives (the web build), the
  // address may read "/home" for a moment, and the start screen must still come back to the tab
  const [firstTab] = useState(() => tabRootOf(pathname));
  // The web build's page of a home address was rendered at export, signed out: it holds nothing
  // here. Taking it over, the first render draws the same, and the session shows right after.
  if (useSyncExternalStore(stillThePage, () => false, () => true)) return null;
  if (getAuthToken() === '' && !openedOnKeptCopy()) {
    // the start screen comes back to this tab once the bettor is signed in again
    const next = firstTab ?? tabRootOf(pathname);
    return <Redirect href={next === undefined ? '/splash' : { pathname: '/splash', params: { next } }} />;
  }
  return <HomeTabs />;
}

/** Nothing changes whether the static page is being taken over: React asks once. */
const stillThePage = () => () => {};

function HomeTabs() {
  useSnackBottomInset(useBottomProv((s) => s.isVisible) ? TAB_BAR_CLEARANCE : 0);
  const [askExit, setAskExit] = useState<((leave: boolean) => void) | null>(null);
  const showExitDialog = () => new Promise<boolean>((resolve) => setAskExit(() => resolve));
  const answer = (leave: boolean) => {
    askExit?.(leave);
    setAskExit(null);
  };
  return (
    <>
      <Tabs
        tabBar={(props) => <ShellTabBar {...props} showExitDialog={showExitDialog} />}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: palette.white } }}
      >
        {TABS.map((tab) => <Tabs.Screen key={tab.route} name={tab.route} />)}
      </Tabs>
      <ExitDialog visible={askExit !== null} onAnswer={answer} />
    </>
  );
}

type ShellProps = BottomTabBarProps & { showExitDialog: () => Promise<boolean> };

/**
 * The shell's tab bar, which also answers the device's back key: drawn with the tabs, it sees
 * their current state when the key comes.
 */
function ShellTabBar({ showExitDialog, ...bar }: ShellProps) {
  const { state, navigation } = bar;
  const onBackKey = useEffectEvent(() => {
    void _backPressed(state, navigation.dispatch, showExitDialog).then((leave) => {
      if (leave) BackHandler.exitApp();
    });
  });

  useEffect(() => {
    // On the web the browser's back and forward drive the router's history instead.
    if (Platform.OS === 'web') return;
    let subscription: { remove: () => void } | undefined;
    // The last listener added is asked first. Adding ours after this commit puts it ahead of
    // the navigation container's, which is added in the same commit when the app opens on a
    // home address; screens that add their own later (fields, dialogs) still come first.
    const later = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBackKey();
        return true;
      });
    }, 0);
    return () => {
      clearTimeout(later);
      subscription?.remove();
    };
  }, []);

  return <BottomNavbar {...bar} />;
}

/**
 * The back key: pop a page of the shown tab; else on the profile tab ask whether to leave;
 * else show the profile tab. Answers whether the app may close.
 */
export async function _backPressed(
  tabs: BottomTabBarProps['state'],
  dispatch: BottomTabBarProps['navigation']['dispatch'],
  showExitDialog: () => Promise<boolean>,
): Promise<boolean> {
  useBottomProv.getState().setVisibility(true);
  if (popTab(tabs, dispatch, tabs.index, 1)) return false;
  if (tabs.index === 2) return showExitDialog();
  jumpToTab(dispatch, tabs.key, 2);
  return false;
}

function ExitDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (leave: boolean) => void }) {
  const t = useTexts();
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)}>
      <Dialog.Title style={styles.title}>{t('lists.exitTitle')}</Dialog.Title>
      <Dialog.Actions>
        {[{ label: t('lists.exitNo'), leave: false }, { label: t('lists.exitYes'), leave: true }].map((b) => (
          <Pressable key={b.label} accessibilityRole="button" accessibilityLabel={b.label} onPress={() => onAnswer(b.leave)} style={styles.answer}>
            <AppText preset="titleGreen">{b.label}</AppText>
          </Pressable>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, fontFamily: 'Semi', fontSize: 18, color: palette.black },
  answer: { paddingVertical: 8, paddingHorizontal: 16 },
});

import * as ScreenCapture from 'expo-screen-capture';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

let serial = 0;
/** Guards in force: the app switcher's cover (iOS) is one setting for the whole app. */
let active = 0;

/** A phone without the module (Expo Go, a test) or a refused call changes nothing. */
const quietly = (call: () => Promise<void>) => void Promise.resolve().then(call).catch(() => undefined);

function guard(): () => void {
  serial += 1;
  const key = `money-screen-${serial}`;
  quietly(() => ScreenCapture.preventScreenCaptureAsync(key));
  // on Android the same window flag also blanks the app switcher's preview
  if (Platform.OS === 'ios' && (active += 1) === 1) quietly(() => ScreenCapture.enableAppSwitcherProtectionAsync(1));
  return () => {
    quietly(() => ScreenCapture.allowScreenCaptureAsync(key));
    if (Platform.OS === 'ios' && (active -= 1) === 0) quietly(() => ScreenCapture.disableAppSwitcherProtectionAsync());
  };
}

/**
 * Keeps the screen out of screenshots, recordings and the app switcher while it shows: a
 * money screen (balances, the withdrawal and its code, the deposit). A screen in a navigator
 * is guarded while it is focused, since a tab stays mounted behind the others.
 */
export function useMoneyScreenGuard(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return guard();
    let release: (() => void) | null = navigation.isFocused() ? guard() : null;
    const onFocus = navigation.addListener('focus', () => {
      release ??= guard();
    });
    const onBlur = navigation.addListener('blur', () => {
      release?.();
      release = null;
    });
    return () => {
      onFocus();
      onBlur();
      release?.();
    };
  }, [navigation]);
}

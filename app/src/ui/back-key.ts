import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While `active`, the device's back key runs `onBack` (nothing when it is left out) and goes no
 * further. React Native asks the listener added last first; this one is added a turn after the
 * commit, so it comes before those added in the same commit: a Paper modal's, which would close
 * its dialog, and the navigation container's, which would close the page below.
 */
export function useBackKey(active: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || Platform.OS === 'web') return undefined;
    let subscription: { remove: () => void } | undefined;
    const later = setTimeout(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
    }, 0);
    return () => {
      clearTimeout(later);
      subscription?.remove();
    };
  }, [active]);
}

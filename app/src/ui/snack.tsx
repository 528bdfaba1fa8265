import { useEffect, useRef } from 'react';
import { usePathname } from 'expo-router';
import { createHolder } from '@/holders';
import { AppText } from './text';
import { palette } from './palette';
import { PaperSnackbar } from './paper';

/** The toolkit's standard snack-bar time: Paper's default (`Snackbar.DURATION_MEDIUM`). */
export const STANDARD_SNACK_MS = 7000;
export const SHORT_SNACK_MS = 2500;

type SnackStore = {
  message: string | null;
  duration: number;
  serial: number;
  /** how far above the screen's lower edge the bar sits */
  bottom: number;
};

const useSnack = createHolder<SnackStore>(() => ({ message: null, duration: STANDARD_SNACK_MS, serial: 0, bottom: 0 }));

function show(message: string, duration: number): void {
  useSnack.setState((s) => ({ message, duration, serial: s.serial + 1 }));
}

const hide = () => useSnack.setState({ message: null });

/**
 * While mounted, snack bars sit `bottom` above the screen's lower edge: a screen with a bar of its
 * own along the bottom keeps them clear of it, as material snack bars do, instead of covering it.
 */
export function useSnackBottomInset(bottom: number): void {
  useEffect(() => {
    useSnack.setState({ bottom });
    return () => useSnack.setState({ bottom: 0 });
  }, [bottom]);
}

/** A message at the bottom of the screen for the standard time. */
export function showSnack(message: string): void {
  show(message, STANDARD_SNACK_MS);
}

/** A message at the bottom of the screen for 2.5 seconds. */
export function showSnackbar(message: string): void {
  show(message, SHORT_SNACK_MS);
}

/**
 * Mounted once at the root; shows the latest message. A new message replaces the one shown and its time
 * starts again (the time counts from the end of the bar's short entrance).
 */
export function SnackHost() {
  const { message, duration, serial, bottom } = useSnack();
  useHiddenOnLeaving();
  return (
    <PaperSnackbar
      key={serial}
      wrapperStyle={{ bottom }}
      visible={message !== null}
      onDismiss={hide}
      duration={duration}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {/* given as is: some messages begin with a line break */}
      <AppText family="Normal" size={14} color={palette.white}>{message ?? ''}</AppText>
    </PaperSnackbar>
  );
}

/**
 * A message belongs to the screen that showed it: a move to another address (a page pushed or
 * closed, another tab) hides it, so it never stands over the next screen's controls.
 */
function useHiddenOnLeaving(): void {
  const pathname = usePathname();
  const shownOn = useRef(pathname);
  useEffect(() => {
    if (shownOn.current === pathname) return;
    shownOn.current = pathname;
    hide();
  }, [pathname]);
}


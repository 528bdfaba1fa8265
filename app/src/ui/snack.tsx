import { usePathname } from 'expo-router';
import { create } from 'zustand';
import { Snackbar } from 'react-native-paper';
import { useBottomProv } from '@/shell/bottom-prov';
import { AppText } from './text';
import { palette } from './palette';

/** The toolkit's standard snack-bar time: Paper's default. */
export const STANDARD_SNACK_MS = Snackbar.DURATION_MEDIUM;
export const SHORT_SNACK_MS = 2500;

/**
 * The height of the home shell's bottom bar above the safe area (8 + 24 icon + 4 + 16 label + 8):
 * a snack shown on a tab sits above the bar, as material snack bars do, instead of covering it.
 */
export const TAB_BAR_CLEARANCE = 60;

type SnackStore = { message: string | null; duration: number; serial: number };

const useSnack = create<SnackStore>()(() => ({ message: null, duration: STANDARD_SNACK_MS, serial: 0 }));

function show(message: string, duration: number): void {
  useSnack.setState((s) => ({ message, duration, serial: s.serial + 1 }));
}

const hide = () => useSnack.setState({ message: null });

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
  const { message, duration, serial } = useSnack();
  const barVisible = useBottomProv((s) => s.isVisible);
  const barShown = usePathname().startsWith('/home') && barVisible;
  return (
    <Snackbar
      key={serial}
      wrapperStyle={{ bottom: barShown ? TAB_BAR_CLEARANCE : 0 }}
      visible={message !== null}
      onDismiss={hide}
      duration={duration}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {/* given as is: some messages begin with a line break */}
      <AppText family="Normal" size={14} color={palette.white}>{message ?? ''}</AppText>
    </Snackbar>
  );
}

export function resetSnackForTests(): void {
  useSnack.setState({ message: null, serial: 0 });
}

import { create } from 'zustand';
import { Snackbar } from 'react-native-paper';

/** The toolkit's standard snack-bar time (Paper's default). */
export const STANDARD_SNACK_MS = 7000;
export const SHORT_SNACK_MS = 2500;

type SnackStore = { message: string | null; duration: number; serial: number; show: (message: string, duration: number) => void; hide: () => void };

const useSnack = create<SnackStore>()((set, get) => ({
  message: null,
  duration: STANDARD_SNACK_MS,
  serial: 0,
  show: (message, duration) => set({ message, duration, serial: get().serial + 1 }),
  hide: () => set({ message: null }),
}));

/** A message at the bottom of the screen for the standard time. */
export function showSnack(message: string): void {
  useSnack.getState().show(message, STANDARD_SNACK_MS);
}

/** A message at the bottom of the screen for 2.5 seconds. */
export function showSnackbar(message: string): void {
  useSnack.getState().show(message, SHORT_SNACK_MS);
}

/** Mounted once at the root; shows the latest message. */
export function SnackHost() {
  const { message, duration, serial, hide } = useSnack();
  return (
    <Snackbar key={serial} visible={message !== null} onDismiss={hide} duration={duration}>
      {message ?? ''}
    </Snackbar>
  );
}

export function resetSnackForTests(): void {
  useSnack.setState({ message: null, serial: 0 });
}

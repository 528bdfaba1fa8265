import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { createHolder } from '@/holders';
import { useTexts } from '@/texts/i18n';
import { AppDecoration } from './app-decoration';
import { useBackKey } from './back-key';
import { useHeldHistory } from './history-hold';
import { palette } from './palette';
import { PaperModal } from './paper';
import { Portal } from './portal';

type AppModalProps = {
  visible?: boolean;
  /** a tap on the dimmed barrier; left out, the barrier ignores taps */
  onBarrier?: () => void;
  /** the device's back key while the modal is open; left out, the key does nothing (nor the browser's back on the web) */
  onBack?: () => void;
  /** the barrier's colour */
  backdrop?: string;
  /** where the content sits (Paper's wrapper) */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** How many of the app's modals are open now. */
const useOpenModals = createHolder<{ count: number }>(() => ({ count: 0 }));

/** Whether one of the app's modals (a dialog, a sheet) is open: a notice that would cover it waits. */
export const useAnyModalOpen = (): boolean => useOpenModals((s) => s.count > 0);

function useCountedWhileOpen(visible: boolean) {
  useEffect(() => {
    if (!visible) return;
    useOpenModals.setState((s) => ({ count: s.count + 1 }));
    return () => useOpenModals.setState((s) => ({ count: s.count - 1 }));
  }, [visible]);
}

/**
 * A modal over a dimmed barrier labelled "Ýapmak". The barrier and the back key are separate
 * choices: Paper's own modal closes on the back key whenever its barrier closes it.
 */
export function AppModal({ visible = true, onBarrier, onBack, backdrop = palette.barrier, style, contentStyle, testID, children }: AppModalProps) {
  const t = useTexts();
  useBackKey(visible, onBack);
  useHeldHistory(visible && onBack === undefined);
  useCountedWhileOpen(visible);
  return (
    <Portal>
      <PaperModal
        visible={visible}
        dismissable={onBarrier !== undefined}
        dismissableBackButton={false}
        onDismiss={onBarrier}
        overlayAccessibilityLabel={t('ui.barrier')}
        theme={{ colors: { backdrop } }}
        style={style}
        contentContainerStyle={[AppDecoration.noShadow, contentStyle]}
        testID={testID}
      >
        {children}
      </PaperModal>
    </Portal>
  );
}

/** An alert dialog: a white box in the middle; a tap outside and the back key both close it. */
export function AppDialog({ visible, onDismiss, style, children }: {
  visible: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <AppModal visible={visible} onBarrier={onDismiss} onBack={onDismiss} contentStyle={[styles.alert, style]}>
      {children}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  alert: { marginHorizontal: 26, backgroundColor: palette.white, borderRadius: 10 },
});

import { useEffect, useLayoutEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/texts/i18n';
import { useAddressBloc } from '@/session/address-bloc';
import { createHolder } from '@/holders';
import { LoaderPrimaary } from './loader-primaary';
import { palette } from './palette';
import { Portal } from './portal';

/** How many loading dialogs are open: each `globalLoading` opens one more. */
const useDialogs = createHolder<{ open: number }>(() => ({ open: 0 }));

const closeAll = () => useDialogs.setState({ open: 0 });

/**
 * Opens the modal loading dialog and returns at once. The dialog closes itself when it sees the address
 * state's `close` flag true: at its first redraw, or at any later new address state. So the caller sends
 * `CloseSetEvent(false)` first, then calls this, does its work and sends `CloseSetEvent(true)`.
 */
export function globalLoading(): void {
  useDialogs.setState((s) => ({ open: s.open + 1 }));
}

// Every new address state redraws the open dialogs; watching the store itself (not only React's
// coalesced renders) means a true flag is never missed, even when false follows it before a redraw.
useAddressBloc.subscribe(({ state }) => {
  if (state.close && useDialogs.getState().open > 0) closeAll();
});

/** Mounted once at the root, inside the portal host. */
export function LoadingDialogHost() {
  const open = useDialogs((s) => s.open);
  const close = useAddressBloc((s) => s.state.close);
  const showing = open > 0 && !close;

  // the first redraw of a dialog opened while the flag is already true closes it
  useLayoutEffect(() => {
    if (open > 0 && close) closeAll();
  }, [open, close]);

  // the back key closes the topmost dialog, and nothing else
  useEffect(() => {
    if (!showing || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      useDialogs.setState((s) => ({ open: Math.max(0, s.open - 1) }));
      return true;
    });
    return () => subscription.remove();
  }, [showing]);

  if (!showing) return null;
  return (
    <Portal>
      {Array.from({ length: open }, (_, i) => <LoadingLayer key={i} />)}
    </Portal>
  );
}

const swallow = () => {};

function LoadingLayer() {
  const t = useTexts();
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal aria-modal role="dialog" aria-label={t('ui.loading')}>
      {/* taps on the barrier and on the box do nothing */}
      <Pressable testID="loading-barrier" accessible={false} onPress={swallow} style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable testID="loading-box" accessible={false} onPress={swallow} style={styles.box}>
          <LoaderPrimaary />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.barrier, cursor: 'auto' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, borderRadius: 10, backgroundColor: palette.white, cursor: 'auto' },
});

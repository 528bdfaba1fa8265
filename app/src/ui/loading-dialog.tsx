import { create } from 'zustand';
import { useEffect } from 'react';
import { Modal, Portal } from 'react-native-paper';
import { View } from 'react-native';
import { useAddressBloc } from '@/session/address-bloc';
import { LoaderPrimaary } from './loader-primaary';
import { palette } from './palette';

const useDialogs = create<{ open: number; push: () => void; pop: () => void }>()((set, get) => ({
  open: 0,
  push: () => set({ open: get().open + 1 }),
  pop: () => set({ open: Math.max(0, get().open - 1) }),
}));

/** Opens the modal loading dialog; it closes itself once the address state's `close` turns true. */
export function globalLoading(): void {
  useDialogs.getState().push();
}

/** Mounted once at the root. */
export function LoadingDialogHost() {
  const open = useDialogs((s) => s.open);
  const close = useAddressBloc((s) => s.state.close);
  useEffect(() => {
    if (open > 0 && close) useDialogs.setState({ open: 0 });
  }, [open, close]);
  return (
    <Portal>
      <Modal visible={open > 0 && !close} dismissable={false} style={{ backgroundColor: palette.barrier }}>
        <View style={{ alignSelf: 'center', backgroundColor: palette.white, borderRadius: 10, padding: 16, width: 120, height: 120 }}>
          <LoaderPrimaary />
        </View>
      </Modal>
    </Portal>
  );
}

import type { ReactNode } from 'react';
import { AppModal } from './app-modal';
import { palette } from './palette';
import { AppText } from './text';

/** A modal sheet at the bottom of the screen with a centred title; a tap on the dimmed rest closes it. */
export function BottomSheet({ visible, onDismiss, title, testID, children }: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <AppModal
      visible={visible}
      onBarrier={onDismiss}
      onBack={onDismiss}
      style={{ justifyContent: 'flex-end', marginBottom: 0 }}
      contentStyle={{ backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 24 }}
      testID={testID}
    >
      <AppText family="Semi" size={16} align="center" style={{ marginBottom: 12 }}>{title}</AppText>
      {children}
    </AppModal>
  );
}

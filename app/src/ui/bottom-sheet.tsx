import type { ReactNode } from 'react';
import { Modal, Portal } from 'react-native-paper';
import { a11yLabels } from '@/shell/tm-localization';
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
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={a11yLabels.close}
        theme={{ colors: { backdrop: palette.barrier } }}
        style={{ justifyContent: 'flex-end', marginBottom: 0 }}
        contentContainerStyle={{ backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 24 }}
        testID={testID}
      >
        <AppText family="Semi" size={16} align="center" style={{ marginBottom: 12 }}>{title}</AppText>
        {children}
      </Modal>
    </Portal>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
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
      style={styles.place}
      contentStyle={styles.sheet}
      testID={testID}
    >
      <AppText preset="title" align="center" style={styles.title}>{title}</AppText>
      {children}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  place: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: { backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 24 },
  title: { marginBottom: 12 },
});

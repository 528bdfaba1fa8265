/*
 * Asks a yes or no question and reports the answer through callbacks. The caller owns `visible`
 * and has to close the dialog itself after either answer. The same two buttons serve both
 * questions, so the caller must also remember which one it asked.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog } from '@/ui/app-modal';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Dialog } from '@/ui/paper';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';

/** The question before logging out or deleting the account. */
export function EndSessionDialog({ deleting, visible, onNo, onYes }: {
  /**
   * Changes only the wording; what "Howa" then does is up to `onYes`.
   */
  deleting: boolean;
  visible: boolean;
  /**
   * Also called when the dialog is dismissed without a button, so leaving it counts as "Ýok".
   */
  onNo: () => void;
  /**
   * Called for logging out and for deletion alike, with no argument to tell them apart.
   */
  onYes: () => void;
}) {
  const title = deleting ? 'Siz ulgamdan hasabyňyzy hem pozmakçymy?' : 'Siz ulgamdan çykmakçymy?';
  return (
    <AppDialog visible={visible} onDismiss={onNo} style={styles.dialog}>
      <Dialog.Content style={styles.content}>
        <Icon name="logout" size={48} />
        <AppText preset="title" align="center" style={styles.title}>{title}</AppText>
      </Dialog.Content>
      <View style={[layout.row, styles.answers]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Ýok" onPress={onNo} style={styles.answer}>
          <AppText preset="title">Ýok</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Howa" onPress={onYes} style={styles.answer}>
          <AppText preset="title" color={palette.red}>Howa</AppText>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  content: { alignItems: 'center', marginTop: 24, paddingTop: 8 },
  title: { marginTop: 16 },
  answers: { justifyContent: 'space-evenly', paddingBottom: 20 },
  answer: { paddingHorizontal: 24, paddingVertical: 10 },
});

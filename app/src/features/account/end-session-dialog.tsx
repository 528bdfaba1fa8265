/*
 * Asks a yes-or-no question in a dialog, worded by the deleting flag. It holds no state and ends
 * nothing itself: the caller decides when it is visible, and the answer goes back through onNo or
 * onYes, so hiding the dialog and doing the logout or deletion are the caller's work.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog } from '@/ui/app-modal';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Dialog } from '@/ui/paper';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';

/** The question before logging out or deleting the account. */
export function EndSessionDialog({ deleting, visible, onNo, onYes }: {
  /**
   * Changes the question alone; the icon and the two answers stay the same.
   */
  deleting: boolean;
  visible: boolean;
  /**
   * Called by the no button and also by a dismissal, so closing without an answer counts as no.
   */
  onNo: () => void;
  onYes: () => void;
}) {
  const t = useTexts();
  const title = t(deleting ? 'account.deleteQuestion' : 'account.logoutQuestion');
  return (
    <AppDialog visible={visible} onDismiss={onNo} style={styles.dialog}>
      <Dialog.Content style={styles.content}>
        <Icon name="logout" size={48} />
        <AppText preset="title" align="center" style={styles.title}>{title}</AppText>
      </Dialog.Content>
      <View style={[layout.row, styles.answers]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.no')} onPress={onNo} style={styles.answer}>
          <AppText preset="title">{t('common.no')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.yes')} onPress={onYes} style={styles.answer}>
          <AppText preset="title" color={palette.red}>{t('common.yes')}</AppText>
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

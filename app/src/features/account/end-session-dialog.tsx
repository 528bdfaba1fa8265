import { Pressable, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { AppDialog } from '@/ui/app-modal';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';

/** The question before logging out or deleting the account. */
export function EndSessionDialog({ deleting, visible, onNo, onYes }: {
  deleting: boolean;
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}) {
  const title = deleting ? 'Siz ulgamdan hasabyňyzy hem pozmakçymy?' : 'Siz ulgamdan çykmakçymy?';
  return (
    <AppDialog visible={visible} onDismiss={onNo} style={{ borderRadius: 16 }}>
      <Dialog.Content style={{ alignItems: 'center', marginTop: 24, paddingTop: 8 }}>
        <Icon name="logout" size={48} />
        <AppText family="Semi" size={16} align="center" style={{ marginTop: 16 }}>{title}</AppText>
      </Dialog.Content>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 20 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Ýok" onPress={onNo} style={{ paddingHorizontal: 24, paddingVertical: 10 }}>
          <AppText family="Semi" size={16} color={palette.black}>Ýok</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Howa" onPress={onYes} style={{ paddingHorizontal: 24, paddingVertical: 10 }}>
          <AppText family="Semi" size={16} color={palette.red}>Howa</AppText>
        </Pressable>
      </View>
    </AppDialog>
  );
}

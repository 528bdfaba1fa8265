import { Pressable, ScrollView } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import type { ModelCarts } from '@/records/places';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';

const ROW_HEIGHT = 72;

/** The bank chooser: a sheet whose list scrolls, so every bank offered can be reached. */
export function BankChooser({ visible, banks, onSelect, onDismiss }: {
  visible: boolean;
  banks: readonly ModelCarts[];
  onSelect: (index: number) => void;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Ýap"
        theme={{ colors: { backdrop: palette.barrier } }}
        style={{ justifyContent: 'flex-end', marginBottom: 0 }}
        contentContainerStyle={{ backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16, paddingBottom: 24 }}
        testID="bank-chooser"
      >
        <AppText family="Semi" size={16} align="center" style={{ marginBottom: 8 }}>Bank görnüşini saýlaň</AppText>
        {/* Two rows show at first; the rest scroll into view. */}
        <ScrollView style={{ maxHeight: ROW_HEIGHT * 2.5 }} testID="bank-list">
          {banks.map((bank, i) => (
            <Pressable
              key={`${i}-${bank.uuid}`}
              accessibilityRole="button"
              accessibilityLabel={bank.name}
              onPress={() => onSelect(i)}
              style={{ height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: palette.hairline }}
            >
              <AppText family="Semi" size={16} style={{ flex: 1 }}>{bank.name}</AppText>
              <Icon name="arrow_right" size={20} />
            </Pressable>
          ))}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

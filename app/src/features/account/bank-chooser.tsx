import { Pressable, ScrollView } from 'react-native';
import type { ModelCarts } from '@/records/places';
import { BottomSheet } from '@/ui/bottom-sheet';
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
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Bank görnüşini saýlaň" testID="bank-chooser">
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
    </BottomSheet>
  );
}

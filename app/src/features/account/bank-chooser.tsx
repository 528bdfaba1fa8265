import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ModelCarts } from '@/records/places';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';

export const ROW_HEIGHT = 72;
/** The sheet's title and paddings around the list. */
const SHEET_CHROME = 72;

/**
 * How many rows the list shows at once: every bank when they fit, else as many whole rows as
 * fit in half the window (at least one); the rest scroll into view.
 */
function visibleRows(count: number, windowHeight: number): number {
  const fit = Math.max(1, Math.floor((windowHeight / 2 - SHEET_CHROME) / ROW_HEIGHT));
  return Math.min(count, fit);
}

/** The bank chooser: a sheet sized to its rows; a list taller than it scrolls and says so at its lower edge. */
export function BankChooser({ visible, banks, onSelect, onDismiss }: {
  visible: boolean;
  banks: readonly ModelCarts[];
  onSelect: (index: number) => void;
  onDismiss: () => void;
}) {
  const t = useTexts();
  const rows = visibleRows(banks.length, useWindowDimensions().height);
  const [atEnd, setAtEnd] = useState(false);
  const scrolls = rows < banks.length;
  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
    setAtEnd(e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - 1);
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={t('account.chooseBankKind')} testID="bank-chooser">
      <View>
        <ScrollView
          style={{ height: rows * ROW_HEIGHT }}
          testID="bank-list"
          persistentScrollbar
          scrollEventThrottle={64}
          onScroll={scrolls ? onScroll : undefined}
        >
          {banks.map((bank, i) => (
            <Pressable key={`${i}-${bank.uuid}`} accessibilityRole="button" accessibilityLabel={bank.name} onPress={() => onSelect(i)} style={styles.row}>
              <AppText preset="title" style={styles.name}>{bank.name}</AppText>
              <Icon name="arrow_right" size={20} />
            </Pressable>
          ))}
        </ScrollView>
        {scrolls && !atEnd && <View testID="bank-list-more" pointerEvents="none" style={styles.more} />}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: palette.hairline },
  name: { flex: 1 },
  // a shade along the lower edge while more banks lie below
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 16, boxShadow: `inset 0px -12px 10px -8px ${palette.shadowGrey}` },
});

/*
 * Lays the fixed series list out as a radio group inside a bottom sheet. It keeps no choice
 * itself: a tap reports the series, and the mark moves when the caller passes it back as the
 * chosen one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomSheet } from '@/ui/bottom-sheet';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { PASSPORT_SERIES } from './profile-check';

/** The passport series chooser: a sheet at the bottom with the twelve series in three columns. */
export function SeriesSheet({ visible, chosen, onChoose, onDismiss }: {
  visible: boolean;
  /**
   * Compared by exact text, so a value outside the list, such as an empty one, leaves every choice
   * unmarked.
   */
  chosen: string;
  /**
   * Fires for the already chosen series too, and does not close the sheet: the caller does that
   * through the visible prop.
   */
  onChoose: (series: string) => void;
  onDismiss: () => void;
}) {
  const t = useTexts();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title={t('account.passportSeries')} testID="series-sheet">
      <View accessibilityRole="radiogroup" style={[layout.row, styles.grid]}>
        {PASSPORT_SERIES.map((series) => {
          const selected = series === chosen;
          return (
            <View key={series} style={styles.cell}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={series}
                aria-checked={selected}
                onPress={() => onChoose(series)}
                style={[layout.centred, styles.choice, selected && styles.choiceSelected]}
              >
                <AppText preset="title" color={selected ? palette.white : palette.grey}>{series}</AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </BottomSheet>
  );
}

/**
 * Three cells of 33.333% make 99.999%, just under the full width, so the third does not wrap.
 */
const styles = StyleSheet.create({
  grid: { flexWrap: 'wrap', paddingHorizontal: 12 },
  /** three to a row */
  cell: { width: '33.333%', padding: 4 },
  choice: { height: 44, borderRadius: 10, backgroundColor: palette.lightGrey },
  choiceSelected: { backgroundColor: palette.brandGreen },
});

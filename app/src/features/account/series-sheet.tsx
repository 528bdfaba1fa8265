import { Pressable, View } from 'react-native';
import { BottomSheet } from '@/ui/bottom-sheet';
import { palette } from '@/ui/palette';
import { AppText } from '@/ui/text';
import { PASSPORT_SERIES } from './profile-check';

/** The passport series chooser: a sheet at the bottom with the twelve series in three columns. */
export function SeriesSheet({ visible, chosen, onChoose, onDismiss }: {
  visible: boolean;
  chosen: string;
  onChoose: (series: string) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Pasport seriýasy" testID="series-sheet">
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 }}>
        {PASSPORT_SERIES.map((series) => {
          const selected = series === chosen;
          return (
            <View key={series} style={{ width: '33.333%', padding: 4 }}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={series}
                aria-checked={selected}
                onPress={() => onChoose(series)}
                style={{ height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: selected ? palette.brandGreen : palette.lightGrey }}
              >
                <AppText family="Semi" size={16} color={selected ? palette.white : palette.grey}>{series}</AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </BottomSheet>
  );
}

import { Pressable, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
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
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Ýap"
        theme={{ colors: { backdrop: palette.barrier } }}
        style={{ justifyContent: 'flex-end', marginBottom: 0 }}
        contentContainerStyle={{ backgroundColor: palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 24 }}
        testID="series-sheet"
      >
        <AppText family="Semi" size={16} align="center" style={{ marginBottom: 12 }}>Pasport seriýasy</AppText>
        <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 }}>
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
      </Modal>
    </Portal>
  );
}

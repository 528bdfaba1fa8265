import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import type { queries } from '@/api/queries';
import { shown } from '@/api/use-read';
import { ModelUIDN } from '@/records/places';
import { AppBarTitle } from '@/ui/app-bars';
import { AsOf } from '@/ui/as-of';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { texts, useTexts } from '@/texts/i18n';
import { WideButton } from './wide-button';

/**
 * A step of the withdrawal that picks one place (a region, or a city of it) from the server's
 * list with round marks, then hands the chosen place on.
 */
export function PlaceList({ title, caption, noChoice, read, onContinue }: {
  title: string;
  caption: string;
  /** said when "Dowam et" is pressed with nothing chosen */
  noChoice: string;
  /** the list's read: the regions, or the cities of one */
  read: ReturnType<typeof queries.regions> | ReturnType<typeof queries.cities>;
  onContinue: (place: ModelUIDN) => void;
}) {
  // A step opens on its loader and shows the list once it has arrived.
  const { loading, data, asOf, updating } = shown(useQuery(read));
  const t = useTexts();
  const places = data ?? [];
  const [chosenId, setChosenId] = useState('');
  const [chosen, setChosen] = useState<ModelUIDN>(ModelUIDN.placeholder);

  // An unreadable list leaves the card with its button; the bettor can go back and try again.
  const failed = !loading && data === undefined;
  useEffect(() => {
    if (failed) showSnack(texts('common.failed'));
  }, [failed]);

  function next() {
    if (chosenId === '') showSnack(noChoice);
    else onContinue(chosen);
  }

  return (
    <View style={layout.screen}>
      <AppBarTitle title={title} />
      {loading ? (
        <LoaderPrimaary />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AsOf at={asOf} updating={updating} />
          <View style={layout.card}>
            <AppText preset="title" style={styles.caption}>{caption}</AppText>
            <View accessibilityRole="radiogroup">
              {places.map((place, i) => {
                const marked = place.uuid === chosenId;
                return (
                  <Pressable
                    key={`${i}-${place.uuid}`}
                    accessibilityRole="radio"
                    accessibilityLabel={place.name}
                    aria-checked={marked}
                    onPress={() => {
                      setChosenId(place.uuid);
                      setChosen(place);
                    }}
                    style={[layout.rowCentred, styles.place]}
                  >
                    <RoundMark marked={marked} />
                    <AppText preset="item" style={styles.placeName}>{place.name}</AppText>
                  </Pressable>
                );
              })}
            </View>
            <WideButton label={t('common.continue')} onPress={next} style={styles.continue} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function RoundMark({ marked }: { marked: boolean }) {
  return (
    <View style={[layout.centred, styles.mark, marked && styles.markOn]}>
      {marked ? <View style={styles.markDot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  caption: { marginBottom: 8 },
  place: { paddingVertical: 12 },
  placeName: { flex: 1, marginLeft: 12 },
  continue: { marginTop: 16 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: palette.black },
  markOn: { borderColor: palette.brandGreen },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brandGreen },
});

import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import type { ApiResult } from '@/api/app-client';
import { ModelUIDN } from '@/records/places';
import { readList } from '@/records/read-list';
import { AppBarTitle } from '@/ui/app-bars';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { WideButton } from './wide-button';

/** The places from a list reply, or null when the reply could not be read. */
async function loadPlaces(load: () => Promise<ApiResult>): Promise<ModelUIDN[] | null> {
  try {
    return readList(await load(), ModelUIDN.fromJson);
  } catch {
    return null;
  }
}

/**
 * A step of the withdrawal that picks one place (a region, or a city of it) from the server's
 * list with round marks, then hands the chosen place on.
 */
export function PlaceList({ title, caption, noChoice, load, onContinue }: {
  title: string;
  caption: string;
  /** said when "Dowam et" is pressed with nothing chosen */
  noChoice: string;
  load: () => Promise<ApiResult>;
  onContinue: (place: ModelUIDN) => void;
}) {
  // A step opens on its loader and shows the list once it has arrived.
  const [loading, setLoading] = useState(true);
  const [chosenId, setChosenId] = useState('');
  const [chosen, setChosen] = useState<ModelUIDN>(ModelUIDN.placeholder);
  const [places, setPlaces] = useState<ModelUIDN[]>([]);

  const [loadOnce] = useState(() => load);

  useEffect(() => {
    let live = true;
    void loadPlaces(loadOnce).then((list) => {
      if (!live) return;
      // An unreadable list leaves the card with its button; the bettor can go back and try again.
      if (list === null) showSnack('Ýalňyşlyk ýüze çykdy');
      setPlaces(list ?? []);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [loadOnce]);

  function next() {
    if (chosenId === '') showSnack(noChoice);
    else onContinue(chosen);
  }

  return (
    <View style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarTitle title={title} />
      {loading ? (
        <LoaderPrimaary />
      ) : (
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          <View style={{ borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 16 }}>
            <AppText family="Semi" size={16} style={{ marginBottom: 8 }}>{caption}</AppText>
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
                    style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
                  >
                    <RoundMark marked={marked} />
                    <AppText family="Normal" size={16} style={{ flex: 1, marginLeft: 12 }}>{place.name}</AppText>
                  </Pressable>
                );
              })}
            </View>
            <WideButton label="Dowam et" onPress={next} style={{ marginTop: 16 }} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function RoundMark({ marked }: { marked: boolean }) {
  return (
    <View style={{ width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: marked ? palette.brandGreen : palette.black, alignItems: 'center', justifyContent: 'center' }}>
      {marked ? <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brandGreen }} /> : null}
    </View>
  );
}

import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ModelHorses } from '@/records/horses';
import { AppModal } from '@/ui/app-modal';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { spaced } from '@/ui/spaced';
import { AppText } from '@/ui/text';
import { useTexts, type Texts } from '@/texts/i18n';

export type PlaceLabel = '1' | '2' | '3';

/** The horses now chosen for places 1, 2 and 3 (placeholders where none). */
export type ChosenPlaces = readonly [ModelHorses, ModelHorses, ModelHorses];

/** A race is expected to have twelve horses: the grid has a cell for each. */
const GRID_CELLS = 12;

const sameHorse = (a: ModelHorses, b: ModelHorses) => a.uuid === b.uuid;

/**
 * The pending horse as the dialog may use it. A pending horse that another place has taken
 * since it was tapped no longer counts: confirming it would put one horse in two places.
 */
function usablePending(pending: ModelHorses, label: PlaceLabel, places: ChosenPlaces): ModelHorses {
  const own = Number(label) - 1;
  const takenElsewhere = places.some((horse, i) => i !== own && !ModelHorses.isPlaceholder(horse) && sameHorse(horse, pending));
  return takenElsewhere ? ModelHorses.placeholder : pending;
}

/** The tile's name begins with its visible words, so a spoken "1 orun" finds it. */
const placeName = (label: PlaceLabel, t: Texts) => t('betting.placeName', { place: label });

/** The tile of one place on the betting screen; it opens the dialog that picks the place's horse. */
export function CardThis2({ label, horses, chosen, places, onChoose }: {
  label: PlaceLabel;
  horses: readonly ModelHorses[];
  chosen: ModelHorses;
  places: ChosenPlaces;
  onChoose: (horse: ModelHorses) => void;
}) {
  const t = useTexts();
  const [open, setOpen] = useState(false);
  // The last horse tapped in this tile's dialog; it outlives closing and confirming.
  const [pending, setPending] = useState<ModelHorses>(ModelHorses.placeholder);
  const none = ModelHorses.isPlaceholder(chosen);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${placeName(label, t)}, ${none ? t('betting.noHorse') : t('betting.horseName', { number: chosen.number })}`}
        onPress={() => {
          // a tap outside the amount field: it reports its text and the keyboard goes
          Keyboard.dismiss();
          setOpen(true);
        }}
        style={[layout.outline, styles.tile]}
      >
        <View style={[layout.fill, layout.centred, styles.tilePlace]}>
          <AppText preset="heading">{spaced(label)}</AppText>
          <AppText preset="fine">{spaced(t('betting.place'))}</AppText>
        </View>
        <View style={[layout.fill, layout.centred]}>
          {none ? (
            <Icon name="circle_active" size={28} />
          ) : (
            <>
              <AppText family="Bold" size={20} color={palette.brandGreen}>{spaced(chosen.number)}</AppText>
              <AppText preset="fine">{spaced(t('betting.numbered'))}</AppText>
              <AppText preset="fine" style={styles.pencil}>✎</AppText>
            </>
          )}
        </View>
      </Pressable>
      {open && (
        <HorseDialog
          label={label}
          horses={horses}
          places={places}
          pending={usablePending(pending, label, places)}
          onTap={setPending}
          onBack={() => setOpen(false)}
          onConfirm={(horse) => {
            setOpen(false);
            onChoose(horse);
          }}
        />
      )}
    </>
  );
}

/** Mounted only while open, so it leaves at once when closed. */
function HorseDialog({ label, horses, places, pending, onTap, onBack, onConfirm }: {
  label: PlaceLabel;
  horses: readonly ModelHorses[];
  places: ChosenPlaces;
  pending: ModelHorses;
  onTap: (horse: ModelHorses) => void;
  onBack: () => void;
  onConfirm: (horse: ModelHorses) => void;
}) {
  const tap = (horse: ModelHorses) => {
    if (sameHorse(horse, pending)) onTap(horse);
    else if (places.some((p) => sameHorse(p, horse))) return;
    else onTap(horse);
  };
  const confirm = () => {
    if (!ModelHorses.isPlaceholder(pending)) onConfirm(pending);
  };
  const { height } = useWindowDimensions();
  const t = useTexts();
  return (
    <AppModal onBack={onBack}>
      <View style={[styles.dialog, { maxHeight: height * 0.9 }]}>
        <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
          <AppText preset="title" align="center">{t('betting.chooseHorse', { place: label })}</AppText>
          <View style={styles.grid}>
            {Array.from({ length: GRID_CELLS }, (_, i) => {
              const horse = horses[i];
              return (
                <View key={i} style={styles.gridCell}>
                  {horse === undefined ? <View style={styles.emptyCell} /> : <Card2 horse={horse} places={places} pending={pending} onPress={() => tap(horse)} />}
                </View>
              );
            })}
          </View>
          <View style={styles.dialogButtons}>
            <DialogButton text={t('betting.dialogBack')} fill={palette.lightGrey} color={palette.grey} onPress={onBack} />
            <DialogButton text={t('betting.dialogConfirm')} fill={palette.brandGreen} color={palette.white} onPress={confirm} />
          </View>
        </ScrollView>
      </View>
    </AppModal>
  );
}

/** One cell of the horse grid. */
export function Card2({ horse, places, pending, onPress }: {
  horse: ModelHorses;
  places: ChosenPlaces;
  pending: ModelHorses;
  onPress: () => void;
}) {
  const t = useTexts();
  const isPending = sameHorse(horse, pending);
  const taken = !isPending && places.some((p) => sameHorse(p, horse));
  const disc = isPending ? palette.brandGreen : taken ? palette.grey : palette.paleGreen;
  const digits = isPending || taken ? palette.white : palette.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('betting.horseCell', { number: horse.number })}
      accessibilityState={{ selected: isPending, disabled: taken }}
      onPress={onPress}
      style={[styles.horse, isPending && styles.pendingHorse]}
    >
      <View style={[styles.disc, { backgroundColor: disc }]}>
        {/* the web joins the cell's texts without a space: the spoken name would not begin with them */}
        <AppText family="Semi" size={16} color={digits}>{spaced(horse.number)}</AppText>
      </View>
      <AppText family="Normal" size={9} color={palette.grey} align="center">{t('betting.numberedHorse')}</AppText>
    </Pressable>
  );
}

function DialogButton({ text, fill, color, onPress }: { text: string; fill: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={[styles.dialogButton, { backgroundColor: fill }]}>
      <AppText family="Semi" size={16} color={color}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  /** as high as the square bet control beside it */
  tile: { flex: 1, overflow: 'hidden', backgroundColor: palette.white },
  tilePlace: { backgroundColor: palette.paleGreen },
  pencil: { position: 'absolute', right: 5, top: 3 },
  dialog: { marginHorizontal: 16, backgroundColor: palette.white, borderRadius: 10, overflow: 'hidden' },
  dialogScroll: { flexGrow: 0 },
  dialogContent: { padding: 16, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  gridCell: { width: '25%', paddingHorizontal: 4 },
  emptyCell: { aspectRatio: 1 },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  horse: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center', gap: 4, borderWidth: 1, borderRadius: 10, borderColor: palette.hairline },
  pendingHorse: { borderColor: palette.brandGreen },
  /** 40 points, less in the small cells of a 320-point screen, so that "BELGILI AT" stays inside the cell */
  disc: { width: 40, maxWidth: '52%', aspectRatio: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dialogButton: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

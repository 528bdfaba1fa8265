import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ModelBetDTOS, ModelHorseResultChild } from '@/records/horse-result';
import { Icon } from '@/ui/icon';
import { openOutside } from '@/ui/open-url';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';
import { useBottomProv } from '@/shell/bottom-prov';
import { languageInUse, useTexts, type Language, type Texts, type TextKey } from '@/texts/i18n';

/** The results tab and the bet history draw the same card with two small differences. */
export type CardVariant = 'results' | 'myBets';

const infoLabel: Record<CardVariant, TextKey> = { results: 'results.infoResults', myBets: 'results.infoMyBets' };

const PLACES_TOP = [1, 2, 3, 4, 5, 6, 7];
const PLACES_BOTTOM = [8, 9, 10, 11, 12];
const CELL_MARGIN = 1.5;
const CELL_BORDER = 1;
/**
 * The status box grows by two cells' shares from the width of two empty cells (their borders)
 * and the gap between them, so that its edges line up with places 6 and 7 of the row above.
 * Its own padding sits inside the text, where it cannot widen that starting width.
 */
const STATUS_BASIS = 2 * (2 * CELL_BORDER) + 2 * CELL_MARGIN;
const STATUS_TEXT_SIZE = 12;
const STATUS_TEXT_MIN_SIZE = 8;
const STATUS_TEXT_PADDING = 4;

/**
 * Advance widths in thousandths of an em of the "Semi" face (Montserrat SemiBold) for the letters, digits and
 * signs of the status texts. Any other character counts as wide as the widest capital but W.
 */
const SEMI_ADVANCE: Readonly<Record<string, number>> = {
  A: 749, B: 761, C: 718, D: 826, E: 670, F: 637, G: 772, H: 810, I: 319, J: 527, K: 729, L: 599, M: 955,
  N: 810, O: 842, P: 726, Q: 842, R: 731, S: 629, T: 602, U: 789, V: 729, W: 1144, X: 693, Y: 661, Z: 663,
  Ä: 749, Ç: 718, Ň: 810, Ö: 842, Ş: 629, Ü: 789, Ý: 661, Ž: 663,
  0: 673, 1: 381, 2: 582, 3: 582, 4: 679, 5: 584, 6: 627, 7: 608, 8: 652, 9: 627, '.': 244, ',': 244, '-': 385, '+': 590,
};
const OTHER_ADVANCE = 955;

/**
 * The status text's size in a box `width` wide: its full size, or less until its longest word fits on a line.
 * The text then wraps between words only, down to 320-point screens where "GOÝUMLAR" is wider than the box.
 */
function statusTextSize(text: string, width: number): number {
  const ems = Math.max(0, ...text.split(' ').map((word) => [...word].reduce((sum, ch) => sum + (SEMI_ADVANCE[ch] ?? OTHER_ADVANCE), 0) / 1000));
  if (ems === 0) return STATUS_TEXT_SIZE;
  // half-point steps; the box keeps one point to spare for rounding
  const fits = Math.floor(((width - 1) / ems) * 2) / 2;
  return Math.max(STATUS_TEXT_MIN_SIZE, Math.min(STATUS_TEXT_SIZE, fits));
}

/** Turkmen ordinal endings of 1 to 12 written with digits ("1-nji", "6-njy"). */
const ordinalEnding = ['', 'nji', 'nji', 'nji', 'nji', 'nji', 'njy', 'nji', 'nji', 'njy', 'njy', 'nji', 'nji'];

/** A place 1 to 12 as an ordinal written with digits: "6-njy", "6-е", "6th". */
function ordinal(place: string, language: Language): string {
  const n = Number(place);
  if (language === 'ru') return `${place}-е`;
  if (language === 'en') return `${place}${n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th'}`;
  return `${place}-${ordinalEnding[n] ?? 'nji'}`;
}

export type CardThisProps = {
  /** "1" to "12" */
  place: string;
  /** number of the horse that took this place, "" when the server sent none */
  horse: string;
  raceOpen: boolean;
  odds: string;
  /** the bettor's horse for this place, "-" for none */
  pick: string;
  correctness: 0 | 1 | 2;
};

type PlacePick = Pick<CardThisProps, 'pick' | 'correctness'>;

const NO_PICK: PlacePick = { pick: '-', correctness: 0 };

/** The bettor's pick for place k (1-based) of a bet: places 1 and 2 always, 3 only for odds "5". */
function pickFor(bet: ModelBetDTOS | undefined, k: number): PlacePick {
  if (bet === undefined) return NO_PICK;
  const carries = k <= 2 || (k === 3 && bet.odds === '5');
  const horse = carries ? bet.betHorseDTOS[k - 1] : undefined;
  return horse === undefined ? NO_PICK : { pick: horse.horseNumber, correctness: horse.correctness };
}

const cellColours = {
  0: { top: palette.paleGreen, bottom: palette.white, main: palette.black, caption: palette.grey },
  1: { top: palette.brandGreen, bottom: palette.brandGreen, main: palette.white, caption: palette.white },
  2: { top: palette.red, bottom: palette.red, main: palette.white, caption: palette.white },
} as const;

/** The grounds of a cell's two halves, by the pick's correctness, registered once. */
const cellFills = {
  0: StyleSheet.create({ top: { backgroundColor: cellColours[0].top }, bottom: { backgroundColor: cellColours[0].bottom } }),
  1: StyleSheet.create({ top: { backgroundColor: cellColours[1].top }, bottom: { backgroundColor: cellColours[1].bottom } }),
  2: StyleSheet.create({ top: { backgroundColor: cellColours[2].top }, bottom: { backgroundColor: cellColours[2].bottom } }),
};

function cellLabel({ place, horse, raceOpen, pick, correctness }: CardThisProps, t: Texts, language: Language): string {
  const head = t('results.cellPlace', { ordinal: ordinal(place, language) });
  const result = raceOpen ? t('results.cellResultWaiting') : horse === '' ? t('results.cellNoResult') : t('results.cellHorse', { horse });
  if (pick === '-') return `${head}, ${result}`;
  const verdict = correctness === 1 ? `, ${t('results.cellRight')}` : correctness === 2 ? `, ${t('results.cellWrong')}` : '';
  return `${head}, ${result}, ${t('results.cellPick', { pick })}${verdict}`;
}

/** One place of a bet block: place and odds on top, the finishing horse and the pick below. */
export function CardThis(props: CardThisProps) {
  const { place, horse, raceOpen, odds, pick, correctness } = props;
  const t = useTexts();
  const language = useBottomProv((s) => languageInUse(s.lanIndex, s.lanChosen));
  const colours = cellColours[correctness];
  const finishing = raceOpen ? '-' : horse;
  return (
    <View
      accessible
      accessibilityLabel={cellLabel(props, t, language)}
      style={styles.cell}
    >
      <View testID="cell-top" style={[styles.cellTop, cellFills[correctness].top]}>
        <AppText family="Semi" size={16} color={colours.main}>{place}</AppText>
        <AppText family="Normal" size={10} color={colours.caption}>{t('results.place')}</AppText>
        <AppText family="Normal" size={10} color={colours.caption}>{`x${odds}`}</AppText>
      </View>
      <View testID="cell-bottom" style={[styles.cellBottom, cellFills[correctness].bottom]}>
        <AppText family="Semi" size={16} color={colours.main}>{finishing}</AppText>
        {pick === '-' ? null : <AppText family="Semi" size={16} color={colours.main}>{pick}</AppText>}
      </View>
    </View>
  );
}

function statusFill(bet: ModelBetDTOS | undefined): string {
  if (bet?.status === 'WIN') return palette.brandGreen;
  if (bet?.status === 'LOSE') return palette.red;
  return palette.paleGreen;
}

function StatusBox({ text, fill, colour }: { text: string; fill: string; colour: string }) {
  // the box's width as laid out; until then the text takes its full size
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const size = width === null ? STATUS_TEXT_SIZE : statusTextSize(text, width - 2 * CELL_BORDER - 2 * STATUS_TEXT_PADDING);
  return (
    <View
      accessible
      accessibilityLabel={text}
      testID="status-box"
      onLayout={onLayout}
      style={[styles.status, { backgroundColor: fill }]}
    >
      <AppText family="Semi" size={size} color={colour} align="center" numberOfLines={3} style={styles.statusText}>{text}</AppText>
    </View>
  );
}

function BetBlock({ race, bet, first, variant }: { race: ModelHorseResultChild; bet: ModelBetDTOS | undefined; first: boolean; variant: CardVariant }) {
  const t = useTexts();
  const over = !race.isActive;
  const odds = bet === undefined ? '2' : bet.odds;
  const cell = (k: number) => (
    <CardThis
      key={k}
      place={String(k)}
      horse={race.horseDTOS[k - 1]?.number ?? ''}
      raceOpen={race.isActive}
      odds={odds}
      {...pickFor(bet, k)}
    />
  );
  const text = !over ? t('results.statusWaiting') : bet === undefined ? t('results.allBetsClosed') : bet.amountText;
  // The results tab keeps the first block's text black unless there is an outcome to show.
  const white = first && variant === 'results' ? over && bet !== undefined : over;
  return (
    <View>
      <View style={layout.row}>{PLACES_TOP.map(cell)}</View>
      <View style={layout.row}>
        {PLACES_BOTTOM.map(cell)}
        <StatusBox text={text} fill={statusFill(bet)} colour={white ? palette.white : palette.black} />
      </View>
    </View>
  );
}

export type CardGeneralProps = {
  /** the race's position in the list, from 0 */
  index: number;
  list: readonly ModelHorseResultChild[];
  variant: CardVariant;
};

/** One race's finishing order with the bettor's first two bets on it. */
export function CardGeneral({ index, list, variant }: CardGeneralProps) {
  const t = useTexts();
  const race = list[index];
  if (race === undefined) return null;
  const [first, second] = race.betDTOS;
  return (
    <View style={styles.card}>
      <View style={[layout.rowCentred, styles.head]}>
        {/* the time follows the title while both fit; on a narrow card it goes below the title */}
        <View style={styles.titleAndTime}>
          <AppText preset="titleGreen">{t('results.raceTitle', { position: index + 1 })}</AppText>
          <View style={layout.rowCentred}>
            <Icon name="timer" size={14} tintColor={palette.grey} />
            <AppText preset="caption" style={styles.timeText}>{race.isActive ? race.time : t('results.finished')}</AppText>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(infoLabel[variant])}
          onPress={() => void openOutside(race.path)}
          style={styles.info}
        >
          <View style={styles.infoFrame}>
            <AppText preset="captionGreen">{t(infoLabel[variant])}</AppText>
          </View>
        </Pressable>
      </View>
      <BetBlock race={race} bet={first} first variant={variant} />
      {second === undefined ? null : (
        <>
          <View style={styles.betDivider} />
          <BetBlock race={race} bet={second} first={false} variant={variant} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, margin: CELL_MARGIN, borderWidth: CELL_BORDER, borderColor: palette.hairline, borderRadius: 6, overflow: 'hidden' },
  cellTop: { alignItems: 'center', paddingVertical: 3 },
  cellBottom: { alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 3 },
  status: {
    flexGrow: 2, flexShrink: 1, flexBasis: STATUS_BASIS, margin: CELL_MARGIN, borderWidth: CELL_BORDER, borderColor: palette.hairline,
    borderRadius: 6, alignItems: 'stretch', justifyContent: 'center', paddingVertical: 4,
  },
  statusText: { paddingHorizontal: STATUS_TEXT_PADDING },
  card: { borderWidth: 1, borderColor: palette.paleGreen, borderRadius: 10, padding: 8, marginTop: 8, backgroundColor: palette.white },
  head: { marginBottom: 8 },
  titleAndTime: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, marginRight: 4 },
  timeText: { marginLeft: 4 },
  /** a 44-point target around the small framed label */
  info: { minHeight: 44, minWidth: 44, marginVertical: -10, justifyContent: 'center' },
  infoFrame: { borderWidth: 1, borderColor: palette.faintGreen, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  betDivider: { height: 1, backgroundColor: palette.hairline, marginVertical: 6 },
});

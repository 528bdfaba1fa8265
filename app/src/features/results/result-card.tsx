import { Pressable, StyleSheet, View } from 'react-native';
import type { ModelBetDTOS, ModelHorseResultChild } from '@/records/horse-result';
import { Icon } from '@/ui/icon';
import { openOutside } from '@/ui/open-url';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { AppText } from '@/ui/text';

/** The results tab and the bet history draw the same card with two small differences. */
export type CardVariant = 'results' | 'myBets';

const infoLabel: Record<CardVariant, string> = { results: 'Maglamat', myBets: 'Maglumat' };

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

/** Turkmen ordinal endings of 1 to 12 written with digits ("1-nji", "6-njy"). */
const ordinalEnding = ['', 'nji', 'nji', 'nji', 'nji', 'nji', 'njy', 'nji', 'nji', 'njy', 'njy', 'nji', 'nji'];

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

function cellLabel({ place, horse, raceOpen, pick, correctness }: CardThisProps): string {
  const n = Number(place);
  const head = `${place}-${ordinalEnding[n] ?? 'nji'} orun`;
  const result = raceOpen ? 'netije garaşylýar' : horse === '' ? 'netije ýok' : `${horse} belgili at`;
  if (pick === '-') return `${head}, ${result}`;
  const verdict = correctness === 1 ? ', dogry' : correctness === 2 ? ', ýalňyş' : '';
  return `${head}, ${result}, siziň atyňyz ${pick}${verdict}`;
}

/** One place of a bet block: place and odds on top, the finishing horse and the pick below. */
export function CardThis(props: CardThisProps) {
  const { place, horse, raceOpen, odds, pick, correctness } = props;
  const colours = cellColours[correctness];
  const finishing = raceOpen ? '-' : horse;
  return (
    <View
      accessible
      accessibilityLabel={cellLabel(props)}
      style={styles.cell}
    >
      <View testID="cell-top" style={[styles.cellTop, { backgroundColor: colours.top }]}>
        <AppText family="Semi" size={16} color={colours.main}>{place}</AppText>
        <AppText family="Normal" size={10} color={colours.caption}>ORUN</AppText>
        <AppText family="Normal" size={10} color={colours.caption}>{`x${odds}`}</AppText>
      </View>
      <View testID="cell-bottom" style={[styles.cellBottom, { backgroundColor: colours.bottom }]}>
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
  return (
    <View
      accessible
      accessibilityLabel={text}
      testID="status-box"
      style={[styles.status, { backgroundColor: fill }]}
    >
      <AppText family="Semi" size={12} color={colour} align="center" numberOfLines={3} style={styles.statusText}>{text}</AppText>
    </View>
  );
}

function BetBlock({ race, bet, first, variant }: { race: ModelHorseResultChild; bet: ModelBetDTOS | undefined; first: boolean; variant: CardVariant }) {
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
  const text = !over ? 'GARAŞYLÝAR' : bet === undefined ? 'ÄHLI GOÝUMLAR ÝAPYLDY' : bet.amountText;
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
  const race = list[index];
  if (race === undefined) return null;
  const [first, second] = race.betDTOS;
  return (
    <View style={styles.card}>
      <View style={[layout.rowCentred, styles.head]}>
        <AppText preset="titleGreen">{`${index + 1}. Çapyşyk`}</AppText>
        {/* the time or "Tamamlandy" gives way on a narrow card rather than run into the button */}
        <View style={[layout.rowCentred, styles.time]}>
          <Icon name="timer" size={14} tintColor={palette.grey} />
          <AppText preset="caption" numberOfLines={1} style={styles.timeText}>
            {race.isActive ? race.time : 'Tamamlandy'}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={infoLabel[variant]}
          onPress={() => void openOutside(race.path)}
          style={styles.info}
        >
          <View style={styles.infoFrame}>
            <AppText preset="captionGreen">{infoLabel[variant]}</AppText>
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
  statusText: { paddingHorizontal: 4 },
  card: { borderWidth: 1, borderColor: palette.paleGreen, borderRadius: 10, padding: 8, marginTop: 8, backgroundColor: palette.white },
  head: { marginBottom: 8 },
  time: { flex: 1, minWidth: 0, marginLeft: 8, marginRight: 4 },
  timeText: { marginLeft: 4, flexShrink: 1 },
  /** a 44-point target around the small framed label */
  info: { minHeight: 44, minWidth: 44, marginVertical: -10, justifyContent: 'center' },
  infoFrame: { borderWidth: 1, borderColor: palette.faintGreen, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  betDivider: { height: 1, backgroundColor: palette.hairline, marginVertical: 6 },
});

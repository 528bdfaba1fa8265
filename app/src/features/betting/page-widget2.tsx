import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { queries } from '@/api/queries';
import { shown } from '@/api/use-read';
import { isTwoHorse, type ModelBet } from '@/records/bet';
import { ModelHorses } from '@/records/horses';
import { userBloc } from '@/session/user-bloc';
import { useBottomProv } from '@/shell/bottom-prov';
import { AppBarTitle } from '@/ui/app-bars';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { openOutside } from '@/ui/open-url';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { spaced } from '@/ui/spaced';
import { showSnack } from '@/ui/snack';
import { TapOutside } from '@/ui/tap-outside';
import { AppText } from '@/ui/text';
import { useTextController } from '@/ui/text-controller';
import { TextfieldMochber } from '@/ui/textfield-mochber';
import { checkThreeHorse, checkTwoHorse, limitsMessage, previewText } from './bet-checks';
import { useAfterSignIn } from '@/features/sign-in/after-sign-in';
import { draftBet } from './bet-flow';
import { CardThis2, type ChosenPlaces, type PlaceLabel } from './card-this2';
import { useTexts } from '@/texts/i18n';

/** The race and option bet on, as the races screen shows them. */
export type PageWidget2Props = {
  race: ModelBet;
  /** the option's position in the race's betDTOS */
  optionIndex: number;
  /** the race's information file, may be "" */
  filePath: string;
  /** the event of the race, whose races are read again when a bet's reply is lost */
  eventUuid?: string;
};

/**
 * Marks a place with no horse chosen yet; it fills the tuple at the start and stands in for a
 * missing entry at render.
 */
const none = ModelHorses.placeholder;

/** The race's horses; anything but a readable list keeps the loader showing. */
function useHorses(raceUuid: string): readonly ModelHorses[] | null {
  const { loading, data } = shown(useQuery(queries.horsesChoice(raceUuid)));
  // An empty list is not null, so it passes through and the page is drawn without horses to pick;
  // only loading or missing data gives null.
  return loading ? null : (data ?? null);
}

/** Places one bet on one option of a race: horses per place, the amount, then the rules. */
export function PageWidget2({ race, optionIndex, filePath, eventUuid = '' }: PageWidget2Props) {
  const t = useTexts();
  const option = race.betDTOS[optionIndex];
  const horses = useHorses(race.uuid);
  const amount = useTextController('');
  // The text the field last reported (submit, a tap outside it, the back key): the bet control
  // shows this one, not each keystroke.
  const [reported, setReported] = useState('');
  const [places, setPlaces] = useState<ChosenPlaces>([none, none, none]);
  const [rowWidth, setRowWidth] = useState(0);
  const { waiting, afterToken } = useAfterSignIn();
  if (option === undefined) return null;
  const two = isTwoHorse(option);
  const multiplier = two ? 2 : 5;
  const labels: PlaceLabel[] = two ? ['1', '2'] : ['1', '2', '3'];
  const used = places.slice(0, labels.length);
  const ready = reported !== '' && used.every((h) => !ModelHorses.isPlaceholder(h));

  const report = (text: string) => {
    amount.setValue(text);
    setReported(text);
  };

  const choose = (index: number) => (horse: ModelHorses) =>
    setPlaces((old) => old.map((h, i) => (i === index ? horse : h)) as unknown as ChosenPlaces);

  // addBet2 / addBet5: the checks of the option's kind, then the rules with the bet to send
  const addBet = () => {
    // a tap on the control is a tap outside the field: the field reports, the keyboard goes
    report(amount.value);
    Keyboard.dismiss();
    const inputs = { amount: amount.value, deposit: userBloc.state.deposit, option, places };
    const message = two ? checkTwoHorse(inputs, t) : checkThreeHorse(inputs, t);
    if (message !== null) {
      showSnack(message);
      return;
    }
    useBottomProv.getState().setVisibility(false);
    draftBet({ eventUuid, horseRaceUuid: race.uuid, betOptionUuid: option.uuid, odds: multiplier, amount: amount.value, horseUuids: used.map((h) => h.uuid) });
    router.push('/home/events/rules');
  };

  return (
    <View testID="page-widget2" style={layout.screen}>
      <AppBarTitle title={option.name} />
      {horses === null ? (
        <LoaderPrimaary />
      ) : (
        <TapOutside testID="bet-page">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('betting.raceInfo')}
              onPress={() => {
                Keyboard.dismiss();
                void openOutside(filePath);
              }}
              style={[layout.rowCentred, styles.infoLink]}
            >
              <Icon name="note" size={24} />
              <AppText preset="titleGreen">{t('betting.raceInfo')}</AppText>
            </Pressable>
            <View style={[layout.outline, styles.box]}>
              <AppText preset="label" align="center">{t('betting.amountPrompt')}</AppText>
              <View style={[layout.rowCentred, styles.amountRow]}>
                <Icon name="medal" size={28} />
                <TextfieldMochber controller={amount} hint={t('betting.amountHint')} maxLength={8} onValue={report} style={styles.amountField} />
                <AppText preset="titleGreen">TMT</AppText>
              </View>
              <AppText preset="fine" align="center">{limitsMessage(option, t)}</AppText>
            </View>
            <View style={[layout.outline, styles.box]}>
              <AppText preset="label" align="center">{t('betting.placesPrompt')}</AppText>
              <View style={styles.places} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
                {labels.map((label, i) => (
                  <CardThis2 key={label} label={label} horses={horses} chosen={places[i] ?? none} places={places} onChoose={choose(i)} />
                ))}
                <BetControl
                  multiplier={multiplier}
                  preview={previewText(reported, multiplier)}
                  ready={ready}
                  waiting={waiting}
                  onPress={() => void afterToken(addBet)}
                  side={(rowWidth - PLACES_GAP * labels.length) / (labels.length + 1)}
                />
              </View>
            </View>
            <Explanation multiplier={multiplier} />
          </ScrollView>
        </TapOutside>
      )}
    </View>
  );
}

/**
 * The bet's button: a square of the row's tiles (`side`), taller when its texts need it, as in
 * the four narrow tiles of a three-horse bet on a 320-point screen; the place tiles follow it.
 */
/** The bet control; while it waits for the sign-in's token, its own loader in its place. */
function BetControl({ multiplier, preview, ready, waiting, onPress, side }: { multiplier: 2 | 5; preview: string; ready: boolean; waiting: boolean; onPress: () => void; side: number }) {
  const t = useTexts();
  const size = { minHeight: Math.max(0, side) };
  if (waiting) {
    return (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={t('betting.placeBet')} style={[styles.betControl, size]}>
        <ActivityIndicator color={palette.white} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('betting.placeBet')} X${multiplier}, ${preview}`}
      onPress={onPress}
      style={[styles.betControl, size, !ready && styles.notReady]}
    >
      <AppText family="Semi" size={10} color={palette.white} align="center">{spaced(t('betting.placeBet'))}</AppText>
      <AppText family="Bold" size={28} color={palette.white} align="center">{spaced(`X${multiplier}`)}</AppText>
      <AppText family="Semi" size={10} color={palette.white} align="center" numberOfLines={2}>{preview}</AppText>
    </Pressable>
  );
}

function Explanation({ multiplier }: { multiplier: 2 | 5 }) {
  const t = useTexts();
  const places = multiplier === 2 ? 2 : 3;
  const win = 10 * multiplier;
  return (
    <View style={styles.explanation}>
      <AppText family="Bold" size={16}>{t('betting.explanationHeading', { places })}</AppText>
      <AppText preset="body">{t('betting.explanationMultiplier', { multiplier })}</AppText>
      <AppText preset="body">{t('betting.explanationExample', { multiplier, win })}</AppText>
      <AppText preset="body">{t('betting.explanationWin', { win })}</AppText>
    </View>
  );
}

const PLACES_GAP = 8;

const styles = StyleSheet.create({
  /** the end of the page scrolls clear of the bottom bar */
  content: { padding: 16, gap: 16, paddingBottom: 96 },
  infoLink: { gap: 8, minHeight: 44 },
  box: { padding: 12, gap: 12 },
  amountRow: { gap: 8 },
  /** the field takes the room the medal and "TMT" leave, down to a 320 px screen */
  amountField: { flex: 1, minWidth: 0 },
  places: { flexDirection: 'row', gap: PLACES_GAP, alignItems: 'stretch' },
  betControl: { flex: 1, borderRadius: 10, backgroundColor: palette.brandGreen, alignItems: 'center', justifyContent: 'center', padding: 4 },
  notReady: { opacity: 0.5 },
  explanation: { gap: 8 },
});

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { queries } from '@/api/queries';
import { shown } from '@/api/use-read';
import { isTwoHorse, type ModelBet, type ModelBetOption } from '@/records/bet';
import { AppBarTitle } from '@/ui/app-bars';
import { AsOf, NoConnection } from '@/ui/as-of';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { spaced } from '@/ui/spaced';
import { RefreshableScrollView } from '@/ui/refreshable';
import { showSnack } from '@/ui/snack';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { optionStatus, optionTap } from './option-status';

/**
 * The event's races. Anything but a readable list keeps the loader, and so does a pull while it
 * runs; a bet refreshes them through the cache.
 */
function useRaces(eventUuid: string) {
  const query = useQuery(queries.horseRaces(eventUuid));
  const [pulling, setPulling] = useState(false);
  const { loading, data, asOf, unreached, updating } = shown(query);
  const getData = async () => {
    setPulling(true);
    try {
      await query.refetch();
    } finally {
      setPulling(false);
    }
  };
  // unreached with nothing kept: the notice stands where the races would, and the read goes
  // again when the network comes back (a failed read is fetched again on reconnect)
  const waiting = pulling || loading || (data === undefined && !unreached);
  return { loading: waiting, unreached: !waiting && unreached, races: data?.races ?? [], asOf, updating, getData };
}

/** The races of one event, each with its bet options and the bettor's bet on each. */
export function SliderChildren({ uuid, name }: { uuid: string; name: string }) {
  const { loading, unreached, races, asOf, updating, getData } = useRaces(uuid);

  // the betting screen finds the race and the option in this screen's races read
  const openOption = (race: ModelBet, optionIndex: number) => {
    const option = race.betDTOS[optionIndex];
    if (option === undefined) return;
    router.push({ pathname: '/home/events/bet', params: { event: uuid, race: race.uuid, option: option.uuid } });
  };

  return (
    <View testID="slider-children" style={layout.screen}>
      <AppBarTitle title={name} />
      {loading ? (
        <LoaderPrimaary />
      ) : (
        <RefreshableScrollView onRefresh={getData} contentContainerStyle={styles.content}>
          <AsOf at={asOf} updating={updating} />
          {unreached && <NoConnection />}
          {races.map((race, i) => (
            <RaceCard key={`${i}:${race.uuid}`} race={race} position={i + 1} onOpen={(optionIndex) => openOption(race, optionIndex)} />
          ))}
        </RefreshableScrollView>
      )}
    </View>
  );
}

function RaceCard({ race, position, onOpen }: { race: ModelBet; position: number; onOpen: (optionIndex: number) => void }) {
  const t = useTexts();
  return (
    <View style={[layout.outline, styles.raceCard]}>
      <View style={[layout.rowCentred, styles.raceHead]}>
        <AppText preset="titleOnGreen" style={layout.fill}>{t('events.raceTitle', { position })}</AppText>
        <Icon name="timer" size={16} tintColor={palette.white} />
        <AppText family="Semi" size={14} color={palette.white} style={styles.raceTime}>{race.isActive ? race.time : t('events.finished')}</AppText>
      </View>
      <View style={styles.options}>
        {race.betDTOS.map((option, j) => (
          <OptionTile key={`${j}:${option.uuid}`} option={option} raceActive={race.isActive} onOpen={() => onOpen(j)} />
        ))}
      </View>
    </View>
  );
}

function OptionTile({ option, raceActive, onOpen }: { option: ModelBetOption; raceActive: boolean; onOpen: () => void }) {
  const t = useTexts();
  const box = optionStatus(option, raceActive, t);
  const two = isTwoHorse(option);
  const onPress = () => {
    const tap = optionTap(option, raceActive, t);
    if (tap.kind === 'open') onOpen();
    else showSnack(tap.message);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${option.name}, ${box.lines.join(' ')}`}
      onPress={onPress}
      style={[layout.row, layout.outline, styles.option]}
    >
      <View style={styles.optionText}>
        <Icon name={two ? 'x2' : 'x5'} width={40} height={24} />
        <AppText preset="title">{spaced(option.name)}</AppText>
        <View style={[styles.status, { borderColor: box.border }]}>
          {box.lines.map((line) => (
            <AppText key={line} family="Bold" size={12} color={box.color}>{spaced(line)}</AppText>
          ))}
        </View>
      </View>
      <Icon name={two ? 'at2' : 'at3'} width={120} height={100} style={styles.optionPicture} />
    </Pressable>
  );
}

/**
 * An option's minimum height of 120 is its picture's 100 plus the padding of 10 above and below.
 */
const styles = StyleSheet.create({
  /** the end of the list scrolls clear of the bottom bar */
  content: { padding: 16, gap: 16, paddingBottom: 96 },
  raceCard: { overflow: 'hidden' },
  raceHead: { backgroundColor: palette.brandGreen, paddingHorizontal: 12, paddingVertical: 10 },
  raceTime: { marginLeft: 4 },
  options: { padding: 10, gap: 10 },
  option: { minHeight: 120, backgroundColor: palette.paleGreen, padding: 10 },
  optionText: { flex: 1, justifyContent: 'space-between', gap: 8 },
  /** the option's state in a white box, framed in the state's colour */
  status: { alignSelf: 'flex-start', minWidth: 140, backgroundColor: palette.white, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  optionPicture: { alignSelf: 'center' },
});

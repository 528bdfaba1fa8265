import { useState } from 'react';
import { View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Redirect } from 'expo-router';
import { queries, queryKeys } from '@/api/queries';
import { AppBarTitle } from '@/ui/app-bars';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { layout } from '@/ui/presets';
import { PageWidget2, type PageWidget2Props } from './page-widget2';

/** Where the betting screen's race is: the event's races list, the race, the option. */
export type BetAddress = { eventUuid: string; raceUuid: string; optionUuid: string };

/**
 * The race and option of the address, from the event's races read. Opened from the races
 * screen, which keeps that list current, the list shown there is used as it is (a pull or a bet
 * there updates it here too); reached on its own (a reload of the page) the list is fetched.
 * `undefined` while it loads, `null` when the list, the race or the option cannot be found.
 */
export function useBetRace({ eventUuid, raceUuid, optionUuid }: BetAddress): PageWidget2Props | null | undefined {
  const client = useQueryClient();
  const [alone] = useState(
    () => (client.getQueryCache().find({ queryKey: queryKeys.horseRaces.of(eventUuid), exact: true })?.getObserversCount() ?? 0) === 0,
  );
  const complete = eventUuid !== '' && raceUuid !== '' && optionUuid !== '';
  const { data, isFetching } = useQuery({ ...queries.horseRaces(eventUuid), refetchOnMount: alone, enabled: complete });
  if (!complete) return null;
  if (data === undefined) return isFetching ? undefined : null;
  const at = data.races.findIndex((race) => race.uuid === raceUuid);
  const race = data.races[at];
  const optionIndex = race?.betDTOS.findIndex((option) => option.uuid === optionUuid) ?? -1;
  if (race === undefined || optionIndex < 0) return null;
  return { race, optionIndex, filePath: data.files[at] ?? '', eventUuid };
}

/** The betting screen at its address; without its race (an old or a made-up address) back to the events. */
export function BetScreen(address: BetAddress) {
  const found = useBetRace(address);
  if (found === null) return <Redirect href="/home/events" />;
  if (found === undefined) {
    return (
      <View style={layout.screen}>
        <AppBarTitle title="" />
        <LoaderPrimaary />
      </View>
    );
  }
  return <PageWidget2 {...found} />;
}

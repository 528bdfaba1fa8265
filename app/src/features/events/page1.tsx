import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { isUnreachable, queries } from '@/api/queries';
import { shown } from '@/api/use-read';
import type { ModelHorseRace } from '@/records/horse-race';
import { AsOf } from '@/ui/as-of';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { spaced } from '@/ui/spaced';
import { RefreshableScrollView } from '@/ui/refreshable';
import { AppText } from '@/ui/text';
import { AppBarPage1 } from './app-bar-page1';
import { SLIDER_HEIGHT, SliderPage1 } from './slider-page1';

/**
 * The latest events and the deposit, asked for together. The loader goes once both are in:
 * readable events, and a profile that was read or got no reply at all (the old deposit stays).
 * Events that cannot be read, or a profile reply that cannot, keep the loader until a pull.
 */
function usePage1Data() {
  const eventsQuery = useQuery(queries.lastHorseRaceEvents());
  const profileQuery = useQuery(queries.getProfile());
  const [pulling, setPulling] = useState(false);
  const events = shown(eventsQuery);
  const profileIn = profileQuery.isSuccess || (profileQuery.isError && isUnreachable(profileQuery.error));
  const loading = pulling || events.loading || profileQuery.isFetching || events.data === undefined || !profileIn;

  const getData = async () => {
    setPulling(true);
    try {
      await Promise.all([eventsQuery.refetch(), profileQuery.refetch()]);
    } finally {
      setPulling(false);
    }
  };

  return { loading, events: events.data ?? [], asOf: events.asOf, getData };
}

/** The first tab: balance, banners and the latest race events. */
export function Page1() {
  const { loading, events, asOf, getData } = usePage1Data();

  return (
    <View testID="page1" style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarPage1 />
      <RefreshableScrollView onRefresh={getData} contentContainerStyle={{ paddingBottom: 96 }}>
        <View style={{ height: 1, backgroundColor: palette.lightGrey }} />
        {loading ? null : <AsOf at={asOf} />}
        {loading ? <View style={{ height: SLIDER_HEIGHT }} /> : <SliderPage1 />}
        {loading ? (
          <View style={{ paddingVertical: 32 }}>
            <LoaderPrimaary />
          </View>
        ) : (
          <View style={{ paddingHorizontal: 16, paddingTop: 16, gap: 12 }}>
            {events.map((event, i) => (
              <EventRow key={`${i}:${event.uuid}`} event={event} />
            ))}
          </View>
        )}
      </RefreshableScrollView>
    </View>
  );
}

function openEvent(event: ModelHorseRace): void {
  router.push({ pathname: '/home/events/races', params: { uuid: event.uuid, name: event.name } });
}

function EventRow({ event }: { event: ModelHorseRace }) {
  const when = event.isActive ? event.time : 'Tamamlandy';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${event.name}, ${event.date}, ${when}`}
      accessibilityState={{ disabled: !event.isActive }}
      onPress={event.isActive ? () => openEvent(event) : undefined}
      style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.hairline, borderRadius: 10, padding: 12 }}
    >
      <View style={{ flex: 1, gap: 6 }}>
        <AppText family="Semi" size={16} color={palette.brandGreen}>{spaced(event.name)}</AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Icon name="calendar" size={16} tintColor={palette.grey} />
          <AppText family="Semi" size={12} color={palette.grey} style={{ marginRight: 12 }}>{spaced(event.date)}</AppText>
          <Icon name="timer" size={16} tintColor={palette.grey} />
          <AppText family="Semi" size={12} color={palette.grey}>{when}</AppText>
        </View>
      </View>
      <Icon name="circle_right" size={28} />
    </Pressable>
  );
}

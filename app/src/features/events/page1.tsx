import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { isUnreachable, queries } from '@/api/queries';
import { shown } from '@/api/use-read';
import type { ModelHorseRace } from '@/records/horse-race';
import { AsOf } from '@/ui/as-of';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { layout } from '@/ui/presets';
import { spaced } from '@/ui/spaced';
import { RefreshableScrollView } from '@/ui/refreshable';
import { AppText } from '@/ui/text';
import { useTexts } from '@/texts/i18n';
import { removeEarlyHome } from '@/web';
import { AppBarPage1 } from './app-bar-page1';
import { refetchUnlessReadAhead, useReadsAheadTaken } from './reads-ahead';
import { SLIDER_HEIGHT, SliderPage1 } from './slider-page1';

/**
 * The latest events and the deposit, asked for together (or already on their way from the sign-in). The loader goes once both are in:
 * readable events, and a profile that was read or got no reply at all (the old deposit stays).
 * Events that cannot be read, or a profile reply that cannot, keep the loader until a pull.
 * Only the tab's own load (its mount, a pull) shows the loader: once it has shown the list, a
 * refresh of the profile or the events from elsewhere (the foreground, a reconnect, a bet) leaves
 * the list and the carousel as they are, and its outcome does not bring the loader back.
 */
function usePage1Data() {
  // at the first mount after a sign-in, the replies of the reads it sent ahead are the tab's own
  const eventsQuery = useQuery({ ...queries.lastHorseRaceEvents(), refetchOnMount: refetchUnlessReadAhead });
  const profileQuery = useQuery({ ...queries.getProfile(), refetchOnMount: refetchUnlessReadAhead });
  useReadsAheadTaken();
  const [pulling, setPulling] = useState(false);
  // whether the tab's own load (its mount, the last pull) has shown the list; a refresh from
  // elsewhere does not take it back
  const [shownOnce, setShownOnce] = useState(false);
  const events = shown(eventsQuery);
  const profile = shown(profileQuery);
  const profileIn = profileQuery.isSuccess || (profileQuery.isError && isUnreachable(profileQuery.error));
  // over the kept copy the app opened on, the rows show at once and the profile need not be in
  const profileWait = !events.updating && (profileQuery.isFetching || !profileIn);
  const readable = !events.loading && events.data !== undefined && !profileWait;
  if (!shownOnce && !pulling && readable) setShownOnce(true);
  // through a refresh from elsewhere the list stays as it was shown
  const list = events.loading ? { data: eventsQuery.data, asOf: null } : events;

  const getData = async () => {
    setPulling(true);
    setShownOnce(false);
    try {
      await Promise.all([eventsQuery.refetch(), profileQuery.refetch()]);
    } finally {
      setPulling(false);
    }
  };

  return { loading: pulling || !(shownOnce || readable), events: list.data ?? [], asOf: list.asOf, updating: events.updating || profile.updating, getData };
}

/** The first tab: balance, banners and the latest race events. */
export function Page1() {
  const { loading, events, asOf, updating, getData } = usePage1Data();
  // the tab drawn by the start page gives way to this one in the same frame
  useLayoutEffect(removeEarlyHome, []);

  return (
    <View testID="page1" style={layout.screen}>
      <AppBarPage1 />
      <RefreshableScrollView onRefresh={getData} contentContainerStyle={styles.content}>
        <View style={layout.divider} />
        {loading ? null : <AsOf at={asOf} updating={updating} />}
        {loading ? <View style={styles.sliderSpace} /> : <SliderPage1 />}
        {loading ? (
          <View style={styles.loader}>
            <LoaderPrimaary />
          </View>
        ) : (
          <View style={styles.list}>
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
  const t = useTexts();
  const when = event.isActive ? event.time : t('events.finished');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${event.name}, ${event.date}, ${when}`}
      accessibilityState={{ disabled: !event.isActive }}
      onPress={event.isActive ? () => openEvent(event) : undefined}
      style={[layout.rowCentred, layout.outline, styles.eventRow]}
    >
      <View style={styles.eventText}>
        <AppText preset="titleGreen">{spaced(event.name)}</AppText>
        <View style={[layout.rowCentred, styles.meta]}>
          <Icon name="calendar" size={16} tintColor={palette.grey} />
          <AppText preset="caption" style={styles.date}>{spaced(event.date)}</AppText>
          <Icon name="timer" size={16} tintColor={palette.grey} />
          <AppText preset="caption">{when}</AppText>
        </View>
      </View>
      <Icon name="circle_right" size={28} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  /** the end of the list scrolls clear of the bottom bar */
  content: { paddingBottom: 96 },
  sliderSpace: { height: SLIDER_HEIGHT },
  loader: { paddingVertical: 32 },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  eventRow: { padding: 12 },
  eventText: { flex: 1, gap: 6 },
  meta: { gap: 4 },
  date: { marginRight: 12 },
});

import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import type { EventReads } from '@/api/queries';
import { shown } from '@/api/use-read';
import type { ModelHorseRace } from '@/records/horse-race';
import { AsOf } from '@/ui/as-of';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { spaced } from '@/ui/spaced';
import { RefreshableScrollView } from '@/ui/refreshable';
import { AppText } from '@/ui/text';
import { CardGeneral, type CardVariant } from './result-card';
import type { ResultEventsState } from './use-result-events';

/** The pale box with the calendar icon whose field opens the event calendar. */
function DateFilterBox({ onPress, fieldWidth }: { onPress: () => void; fieldWidth?: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, padding: 10, borderRadius: 10, borderWidth: 1, borderColor: palette.greenOutline, backgroundColor: palette.paleGreen }}>
      <Icon name="calendar" size={20} tintColor={palette.brandGreen} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtr"
        onPress={onPress}
        style={[{ marginLeft: 10, minHeight: 44, marginVertical: -8, justifyContent: 'center' }, fieldWidth === undefined ? { flex: 1 } : { width: fieldWidth }]}
      >
        <AppText family="Normal" size={16} color={palette.grey}>Filtr</AppText>
      </Pressable>
    </View>
  );
}

type EventItemProps = {
  event: ModelHorseRace;
  open: boolean;
  races: EventReads['races'];
  variant: CardVariant;
  onToggle: () => void;
};

/** An event that opens in place into one result card per race. */
function EventItem({ event, open, races, variant, onToggle }: EventItemProps) {
  const tint = open ? palette.brandGreen : palette.grey;
  return (
    <View style={{ marginHorizontal: 16, marginTop: 12 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${event.name}, ${event.date}, ${event.isActive ? event.time : 'Tamamlandy'}`}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={{ flexDirection: 'row', padding: 12, borderRadius: 10, borderWidth: 1, borderColor: palette.hairline, backgroundColor: open ? palette.paleGreen : palette.white }}
      >
        <View style={{ flex: 1 }}>
          <AppText family="Semi" size={16} color={palette.brandGreen}>{spaced(event.name)}</AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
            <Icon name="calendar" size={14} tintColor={tint} />
            <AppText family="Semi" size={12} color={tint} style={{ marginLeft: 4, marginRight: 12 }}>{spaced(event.date)}</AppText>
            <Icon name="timer" size={14} tintColor={tint} />
            <AppText family="Semi" size={12} color={tint} style={{ marginLeft: 4 }}>{event.isActive ? event.time : 'Tamamlandy'}</AppText>
          </View>
        </View>
        <Icon name={open ? 'circle_buttom' : 'circle_right'} size={28} />
      </Pressable>
      {open ? <EventRaces eventUuid={event.uuid} races={races} variant={variant} /> : null}
    </View>
  );
}

/** An open event's races, fetched each time it opens; closing it cancels the fetch. */
function EventRaces({ eventUuid, races, variant }: { eventUuid: string } & Pick<EventItemProps, 'races' | 'variant'>) {
  const { loading, data, asOf } = shown(useQuery(races(eventUuid)));
  if (loading) return <LoaderPrimaary />;
  if (data === undefined || data.length === 0) {
    return <AppText family="Normal" size={14} color={palette.grey} align="center" style={{ padding: 16 }}>Maglumat ýok</AppText>;
  }
  return (
    <>
      <AsOf at={asOf} />
      {data.map((_, i) => <CardGeneral key={i} index={i} list={data} variant={variant} />)}
    </>
  );
}

export type ResultEventsScreenProps = {
  appBar: ReactNode;
  state: ResultEventsState;
  variant: CardVariant;
  calendarRoute: Href;
  /** the bet history keeps its date field narrow */
  filterFieldWidth?: number;
  /** pull-to-refresh back to the default events; the bet history has none */
  onRefresh?: () => Promise<void>;
  refreshing?: boolean;
};

/** App bar, filter box, then the loader or the events: the shape both event screens share. */
export function ResultEventsScreen({ appBar, state, variant, calendarRoute, filterFieldWidth, onRefresh, refreshing = false }: ResultEventsScreenProps) {
  // the calendar reads its month's days itself and hands a picked day back through its store
  const openCalendar = () => router.push(calendarRoute);
  const body = (
    <>
      <DateFilterBox onPress={openCalendar} fieldWidth={filterFieldWidth} />
      {state.loading ? null : <AsOf at={state.asOf} />}
      {state.loading ? <LoaderPrimaary /> : state.events.map((event, i) => (
        <EventItem
          key={`${event.uuid}-${i}`}
          event={event}
          open={state.open[i] ?? false}
          races={state.races}
          variant={variant}
          onToggle={() => state.toggle(i)}
        />
      ))}
    </>
  );
  // The app bar keeps the status bar's inset. With pull-to-refresh the end of the list stays
  // clear of the web's refresh button in the bottom right corner.
  const contentStyle = { paddingBottom: onRefresh === undefined ? 24 : 72 };
  return (
    <View style={{ flex: 1, backgroundColor: palette.white }} testID={variant === 'results' ? 'page3' : 'my-goyum'}>
      {appBar}
      <View style={{ height: 1, backgroundColor: palette.lightGrey }} />
      {onRefresh === undefined ? (
        <ScrollView contentContainerStyle={contentStyle}>{body}</ScrollView>
      ) : (
        <RefreshableScrollView refreshing={refreshing} onRefresh={onRefresh} contentContainerStyle={contentStyle}>{body}</RefreshableScrollView>
      )}
    </View>
  );
}

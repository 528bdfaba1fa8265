import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import type { EventReads } from '@/api/queries';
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
import { CardGeneral, type CardVariant } from './result-card';
import type { ResultEventsState } from './use-result-events';

/** The pale box with the calendar icon whose field opens the event calendar. */
function DateFilterBox({ onPress, fieldWidth }: { onPress: () => void; fieldWidth?: number }) {
  const t = useTexts();
  return (
    <View style={[layout.rowCentred, styles.filterBox]}>
      <Icon name="calendar" size={20} tintColor={palette.brandGreen} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('results.filter')}
        onPress={onPress}
        style={[styles.filterField, fieldWidth === undefined ? layout.fill : { width: fieldWidth }]}
      >
        <AppText family="Normal" size={16} color={palette.grey}>{t('results.filter')}</AppText>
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
  const t = useTexts();
  const tint = open ? palette.brandGreen : palette.grey;
  const when = event.isActive ? event.time : t('results.finished');
  return (
    <View style={styles.event}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${event.name}, ${event.date}, ${when}`}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[layout.row, layout.outline, styles.eventHead, open && styles.openEventHead]}
      >
        <View style={layout.fill}>
          <AppText preset="titleGreen">{spaced(event.name)}</AppText>
          <View style={[layout.rowCentred, styles.meta]}>
            <Icon name="calendar" size={14} tintColor={tint} />
            <AppText preset="caption" color={tint} style={styles.date}>{spaced(event.date)}</AppText>
            <Icon name="timer" size={14} tintColor={tint} />
            <AppText preset="caption" color={tint} style={styles.time}>{when}</AppText>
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
  const t = useTexts();
  const { loading, data, asOf, updating } = shown(useQuery(races(eventUuid)));
  if (loading) return <LoaderPrimaary />;
  if (data === undefined || data.length === 0) {
    return <AppText preset="note" align="center" style={styles.none}>{t('results.noData')}</AppText>;
  }
  return (
    <>
      <AsOf at={asOf} updating={updating} />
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
      {state.loading ? null : <AsOf at={state.asOf} updating={state.updating} />}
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
  // The app bar keeps the status bar's inset.
  const contentStyle = onRefresh === undefined ? styles.content : styles.refreshableContent;
  return (
    <View style={layout.screen} testID={variant === 'results' ? 'page3' : 'my-goyum'}>
      {appBar}
      <View style={layout.divider} />
      {onRefresh === undefined ? (
        <ScrollView contentContainerStyle={contentStyle}>{body}</ScrollView>
      ) : (
        <RefreshableScrollView refreshing={refreshing} onRefresh={onRefresh} contentContainerStyle={contentStyle}>{body}</RefreshableScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  filterBox: {
    marginHorizontal: 16, marginTop: 12, padding: 10, borderRadius: 10, borderWidth: 1,
    borderColor: palette.greenOutline, backgroundColor: palette.paleGreen,
  },
  /** a 44-point target in the box's line */
  filterField: { marginLeft: 10, minHeight: 44, marginVertical: -8, justifyContent: 'center' },
  event: { marginHorizontal: 16, marginTop: 12 },
  eventHead: { padding: 12, backgroundColor: palette.white },
  openEventHead: { backgroundColor: palette.paleGreen },
  meta: { marginTop: 6 },
  date: { marginLeft: 4, marginRight: 12 },
  time: { marginLeft: 4 },
  none: { padding: 16 },
  content: { paddingBottom: 24 },
  /** the end of the list stays clear of the web's refresh button in the bottom right corner */
  refreshableContent: { paddingBottom: 72 },
});

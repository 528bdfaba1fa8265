import { useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { NOT_LOGIN } from '@/api/app-client';
import { api } from '@/api/endpoints';
import { dataOf, isJsonObject, textForm } from '@/api/json';
import { ModelHorseRace } from '@/records/horse-race';
import { readList } from '@/records/read-list';
import { UserDepositEvent, userBloc } from '@/session/user-bloc';
import { Icon } from '@/ui/icon';
import { LoaderPrimaary } from '@/ui/loader-primaary';
import { palette } from '@/ui/palette';
import { RefreshableScrollView } from '@/ui/refreshable';
import { AppText } from '@/ui/text';
import { AppBarPage1 } from './app-bar-page1';
import { SLIDER_HEIGHT, SliderPage1 } from './slider-page1';

/** What one load gives: the events (null when their reply was unusable) and whether the loader may go. */
type Page1Load = { events: readonly ModelHorseRace[] | null; done: boolean };

/**
 * Loads the latest events, then the deposit. A reply that cannot be used ends the load with
 * the loading flag still set, so the loader stays until a later pull succeeds; only a
 * missing profile reply (nothing at all) lets the events show with the old deposit.
 */
async function loadPage1(): Promise<Page1Load> {
  try {
    const events = readList(await api.lastHorseRaceEvents(), ModelHorseRace.fromJson);
    if (events === null) return { events: null, done: false };
    const profile = await api.getProfile();
    if (profile === null) return { events, done: true };
    const data = dataOf(profile);
    if (profile === NOT_LOGIN || !isJsonObject(data)) return { events, done: false };
    void userBloc.add(UserDepositEvent(textForm(data.deposit)));
    return { events, done: true };
  } catch {
    // a time-out or an unreadable reply: the loader stays, a pull tries again
    return { events: null, done: false };
  }
}

function usePage1Data() {
  const [loading, setLoading] = useState(true);
  const [events, setEvents] = useState<readonly ModelHorseRace[]>([]);

  const apply = useCallback((load: Page1Load) => {
    if (load.events !== null) setEvents(load.events);
    if (load.done) setLoading(false);
  }, []);

  useEffect(() => {
    void loadPage1().then(apply);
  }, [apply]);

  const getData = useCallback(async () => {
    setLoading(true);
    apply(await loadPage1());
  }, [apply]);

  return { loading, events, getData };
}

/** The first tab: balance, banners and the latest race events. */
export function Page1() {
  const { loading, events, getData } = usePage1Data();

  return (
    <View testID="page1" style={{ flex: 1, backgroundColor: palette.white }}>
      <AppBarPage1 />
      <RefreshableScrollView onRefresh={getData} contentContainerStyle={{ paddingBottom: 96 }}>
        <View style={{ height: 1, backgroundColor: palette.lightGrey }} />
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
        <AppText family="Semi" size={16} color={palette.brandGreen}>{event.name}</AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Icon name="calendar" size={16} tintColor={palette.grey} />
          <AppText family="Semi" size={12} color={palette.grey} style={{ marginRight: 12 }}>{event.date}</AppText>
          <Icon name="timer" size={16} tintColor={palette.grey} />
          <AppText family="Semi" size={12} color={palette.grey}>{when}</AppText>
        </View>
      </View>
      <Icon name="circle_right" size={28} />
    </Pressable>
  );
}

/*
 * Passes the address's event, race and option ids to the bet screen; a missing one becomes an
 * empty string.
 */
import { useLocalSearchParams } from 'expo-router';
import { BetScreen } from '@/features/betting/bet-screen';

export default function Route() {
  const { event, race, option } = useLocalSearchParams<{ event?: string; race?: string; option?: string }>();
  return <BetScreen eventUuid={event ?? ''} raceUuid={race ?? ''} optionUuid={option ?? ''} />;
}

/*
 * Draws ListStreet for the region in the address's parameters; a missing one becomes an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';
import { ListStreet } from '@/features/account/list-street';

export default function Route() {
  const { regionUuid, regionName } = useLocalSearchParams<{ regionUuid?: string; regionName?: string }>();
  return <ListStreet region={{ uuid: regionUuid ?? '', name: regionName ?? '' }} />;
}

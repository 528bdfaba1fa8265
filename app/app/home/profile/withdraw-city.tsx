/*
 * Rebuilds the chosen region from two address parameters and passes it on with the amount, still
 * as text.
 */
import { useLocalSearchParams } from 'expo-router';
import { ListStreet } from '@/features/account/list-street';

export default function Route() {
  const { regionUuid, regionName, amount } = useLocalSearchParams<{ regionUuid?: string; regionName?: string; amount?: string }>();
  return <ListStreet region={{ uuid: regionUuid ?? '', name: regionName ?? '' }} amount={amount ?? ''} />;
}

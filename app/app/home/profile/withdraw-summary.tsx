/*
 * Rebuilds the chosen city from the address and shows the withdrawal's summary with the amount,
 * still as text.
 */
import { useLocalSearchParams } from 'expo-router';
import { DolyCykarmakMaglumat } from '@/features/account/doly-cykarmak-maglumat';

export default function Route() {
  const { amount, cityUuid, cityName } = useLocalSearchParams<{ amount?: string; cityUuid?: string; cityName?: string }>();
  return <DolyCykarmakMaglumat amount={amount ?? ''} city={{ uuid: cityUuid ?? '', name: cityName ?? '' }} />;
}

import { router } from 'expo-router';
import { queries } from '@/api/queries';
import type { ModelUIDN } from '@/records/places';
import { PlaceList } from './components/place-list';

/** Third step of a withdrawal: the city or district of the chosen region. */
export function ListStreet({ region, amount }: { region: ModelUIDN; amount: string }) {
  return (
    <PlaceList
      title={region.name}
      caption="Şäher/Etrap:"
      noChoice="Şäher/Etrap saýlaň"
      read={queries.cities(region.uuid)}
      onContinue={(city) => router.push({
        pathname: '/home/profile/withdraw-summary',
        params: { amount, cityUuid: city.uuid, cityName: city.name },
      })}
    />
  );
}

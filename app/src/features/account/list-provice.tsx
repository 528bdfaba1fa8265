import { router } from 'expo-router';
import { queries } from '@/api/queries';
import { PlaceList } from './components/place-list';

/** Second step of a withdrawal: the region. */
export function ListProvice() {
  return (
    <PlaceList
      title="Nagt çykarmak"
      caption="Welaýat/Şäher:"
      noChoice="Welaýat saýlaň"
      read={queries.regions()}
      onContinue={(region) => router.push({
        pathname: '/home/profile/withdraw-city',
        params: { regionUuid: region.uuid, regionName: region.name },
      })}
    />
  );
}

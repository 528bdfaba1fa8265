/*
 * Offers the regions through the shared PlaceList and passes the chosen one's uuid and name to the
 * city step as route params, leaving the withdrawal draft untouched.
 */
import { router } from 'expo-router';
import { queries } from '@/api/queries';
import { useTexts } from '@/texts/i18n';
import { PlaceList } from './components/place-list';

/** Second step of a withdrawal: the region. */
export function ListProvice() {
  const t = useTexts();
  return (
    <PlaceList
      title={t('account.cashWithdrawal')}
      caption={t('account.region')}
      noChoice={t('account.chooseRegion')}
      read={queries.regions()}
      onContinue={(region) => router.push({
        pathname: '/home/profile/withdraw-city',
        params: { regionUuid: region.uuid, regionName: region.name },
      })}
    />
  );
}

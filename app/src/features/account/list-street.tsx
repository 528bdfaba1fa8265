/*
 * Offers the cities of the region it is given, under that region's name, and keeps the chosen one
 * in the shared withdrawal draft.
 */
import { router } from 'expo-router';
import { queries } from '@/api/queries';
import type { ModelUIDN } from '@/records/places';
import { useTexts } from '@/texts/i18n';
import { PlaceList } from './components/place-list';
import { withdrawalDraft } from './withdrawal-draft';

/** Third step of a withdrawal: the city or district of the chosen region. */
export function ListStreet({ region }: { region: ModelUIDN }) {
  const t = useTexts();
  return (
    <PlaceList
      title={region.name}
      caption={t('account.city')}
      noChoice={t('account.chooseCity')}
      read={queries.cities(region.uuid)}
      onContinue={(city) => {
        // Stored before the push: the summary route gets no params, so the draft has to hold the
        // city already.
        withdrawalDraft.chooseCity(city);
        router.push('/home/profile/withdraw-summary');
      }}
    />
  );
}

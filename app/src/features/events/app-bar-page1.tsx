import { router } from 'expo-router';
import { useTexts } from '@/texts/i18n';
import { TabAppBar } from '@/ui/tab-app-bar';

/** The events tab's top bar: its title, and the balance that opens the deposit screen. */
export function AppBarPage1() {
  const t = useTexts();
  return <TabAppBar title={t('lists.tabBarTitle')} onDeposit={() => router.push('/home/events/deposit')} />;
}

import { router } from 'expo-router';
import { useTexts } from '@/texts/i18n';
import { TabAppBar } from '@/ui/tab-app-bar';

/** The profile tab's top bar; the balance and the round button open the deposit screen. */
export function AppBarPage2() {
  const t = useTexts();
  return <TabAppBar title={t('lists.tabBarTitle')} onDeposit={() => router.push('/home/profile/deposit')} />;
}

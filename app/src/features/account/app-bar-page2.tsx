import { router } from 'expo-router';
import { pickText, useLanIndex } from '@/shell/bottom-prov';
import { TAB_BAR_TITLES, TabAppBar } from '@/ui/tab-app-bar';

/** The profile tab's top bar; the balance and the round button open the deposit screen. */
export function AppBarPage2() {
  const lan = useLanIndex();
  return <TabAppBar title={pickText(TAB_BAR_TITLES, lan)} onDeposit={() => router.push('/home/profile/deposit')} />;
}

import { router } from 'expo-router';
import { pickText, useLanIndex } from '@/shell/bottom-prov';
import { TAB_BAR_TITLES, TabAppBar } from '@/ui/tab-app-bar';

/** The events tab's top bar: its title, and the balance that opens the deposit screen. */
export function AppBarPage1() {
  const lanIndex = useLanIndex();
  return <TabAppBar title={pickText(TAB_BAR_TITLES, lanIndex)} onDeposit={() => router.push('/home/events/deposit')} />;
}

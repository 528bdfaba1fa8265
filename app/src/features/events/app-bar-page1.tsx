import { router } from 'expo-router';
import { pickText, useLanIndex } from '@/shell/bottom-prov';
import { TabAppBar } from '@/ui/tab-app-bar';

/** The title in Russian, Turkmen and English, each followed by one space. */
export const APP_BAR_PAGE1_TITLES = ['Hasabym ', 'Hasabym ', 'Categories '] as const;

/** The events tab's top bar: its title, and the balance that opens the deposit screen. */
export function AppBarPage1() {
  const lanIndex = useLanIndex();
  return <TabAppBar title={pickText(APP_BAR_PAGE1_TITLES, lanIndex)} onDeposit={() => router.push('/home/events/deposit')} />;
}

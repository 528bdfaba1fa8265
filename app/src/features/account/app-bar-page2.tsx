import { router } from 'expo-router';
import { pickText, useLanIndex } from '@/shell/bottom-prov';
import { TabAppBar } from '@/ui/tab-app-bar';

const TITLE = ['Hasabym ', 'Hasabym ', 'Categories '] as const;

/** The profile tab's top bar; the balance and the round button open the deposit screen. */
export function AppBarPage2() {
  const lan = useLanIndex();
  return <TabAppBar title={pickText(TITLE, lan)} onDeposit={() => router.push('/home/profile/deposit')} />;
}

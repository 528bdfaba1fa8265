import { useState } from 'react';
import { router } from 'expo-router';
import { useTexts } from '@/texts/i18n';
import { TabAppBar } from '@/ui/tab-app-bar';
import { ResultEventsScreen } from './result-events';
import { useResultEvents } from './use-result-events';

/** The results tab's top bar: its title, the balance and the way to the deposit screen. */
export function AppBarPage3() {
  const t = useTexts();
  return <TabAppBar title={t('lists.tabBarTitle')} onDeposit={() => router.push('/home/results/deposit')} />;
}

/** The results tab: the default or a picked day's race events, each opening into its result cards. */
export function Page3() {
  const state = useResultEvents('results');
  const { getData } = state;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await getData();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <ResultEventsScreen
      appBar={<AppBarPage3 />}
      state={state}
      variant="results"
      calendarRoute="/home/results/calendar"
      onRefresh={refresh}
      refreshing={refreshing}
    />
  );
}

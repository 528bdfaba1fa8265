import { Redirect } from 'expo-router';
import { PageWidget2, type BetRouteArgs } from '@/features/betting/page-widget2';
import { useRouteArgs } from '@/shell/route-args';

export default function Route() {
  const args = useRouteArgs<BetRouteArgs>('bet');
  // Reached without its race (a reload of the page on this address): back to the events.
  if (args === undefined) return <Redirect href="/home/events" />;
  return <PageWidget2 {...args} />;
}

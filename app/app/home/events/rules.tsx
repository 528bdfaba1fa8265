import { Redirect } from 'expo-router';
import { Duzgunname, type RulesRouteArgs } from '@/features/betting/duzgunname';
import { useRouteArgs } from '@/shell/route-args';

export default function Route() {
  const args = useRouteArgs<RulesRouteArgs>('rules');
  if (args === undefined) return <Redirect href="/home/events" />;
  return <Duzgunname buttons={args.buttons} confirm={args.confirm} />;
}

import { Redirect } from 'expo-router';
import { placeBet, useBetToConfirm } from '@/features/betting/bet-flow';
import { Duzgunname } from '@/features/betting/rules-screen';

export default function Route() {
  const bet = useBetToConfirm();
  // Reached without a checked bet (a reload of the page on this address): back to the events.
  if (bet === null) return <Redirect href="/home/events" />;
  return <Duzgunname buttons confirm={() => placeBet(bet)} />;
}

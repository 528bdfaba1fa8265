/*
 * Shows the bettor's own bets at an address under profile.
 */
import { MyGoyum } from '@/features/results/my-goyum';

export default function Route() {
  return <MyGoyum />;
}

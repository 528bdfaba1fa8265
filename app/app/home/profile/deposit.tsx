/*
 * Shows the deposit screen at its address under the profile tab.
 */
import { HasapDoldur } from '@/features/account/deposit-screen';

export default function Route() {
  return <HasapDoldur />;
}

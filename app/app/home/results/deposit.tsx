/*
 * Shows the deposit screen at an address under the results tab.
 */
import { HasapDoldur } from '@/features/account/hasap-doldur';

export default function Route() {
  return <HasapDoldur />;
}

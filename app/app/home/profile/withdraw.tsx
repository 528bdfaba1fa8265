/*
 * Shows the withdrawal's first screen, which needs nothing from the address.
 */
import { Cykarmak } from '@/features/account/cykarmak';

export default function Route() {
  return <Cykarmak />;
}

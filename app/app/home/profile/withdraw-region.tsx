/*
 * Draws ListProvice as the whole route, taking no parameters.
 */
import { ListProvice } from '@/features/account/list-provice';

export default function Route() {
  return <ListProvice />;
}

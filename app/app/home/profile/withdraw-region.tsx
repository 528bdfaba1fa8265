/*
 * Passes the withdrawal amount on to the region list, as text from the address.
 */
import { useLocalSearchParams } from 'expo-router';
import { ListProvice } from '@/features/account/list-provice';

export default function Route() {
  const { amount } = useLocalSearchParams<{ amount?: string }>();
  return <ListProvice amount={amount ?? ''} />;
}

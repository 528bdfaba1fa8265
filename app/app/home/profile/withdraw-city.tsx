import { ListStreet } from '@/features/account/list-street';

export default function Route() {
  return <ListStreet />;
}

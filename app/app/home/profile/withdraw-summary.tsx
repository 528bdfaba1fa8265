import { DolyCykarmakMaglumat } from '@/features/account/doly-cykarmak-maglumat';

export default function Route() {
  return <DolyCykarmakMaglumat />;
}

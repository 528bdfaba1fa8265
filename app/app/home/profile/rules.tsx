import { Duzgunname } from '@/features/betting/duzgunname';

export default function Route() {
  return <Duzgunname buttons={false} />;
}

/*
 * Shows the rules for reading only: no buttons, no confirm handler.
 */
import { Duzgunname } from '@/features/betting/rules-screen';

export default function Route() {
  return <Duzgunname buttons={false} />;
}

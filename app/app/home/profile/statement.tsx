/*
 * Shows the account statement at its address under the profile tab.
 */
import { StatementScreen } from '@/features/statement/statement-screen';

export default function Route() {
  return <StatementScreen />;
}

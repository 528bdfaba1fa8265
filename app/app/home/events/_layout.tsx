/*
 * Hands the events tab's screen stack to the shared TabStack component.
 */
import { TabStack } from '@/shell/tab-stack';

export default function TabLayout() {
  return <TabStack />;
}

/*
 * Shows the results tab's first page, which takes no parameters.
 */
import { Page3 } from '@/features/results/page3';

export default function Route() {
  return <Page3 />;
}

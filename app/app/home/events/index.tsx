/*
 * Shows the events tab's first page, which takes no parameters.
 */
import { Page1 } from '@/features/events/page1';

export default function Route() {
  return <Page1 />;
}

import { PageWidget2 } from '@/features/betting/page-widget2';

export default function Route() {
  return <PageWidget2 />;
}

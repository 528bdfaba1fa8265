import { Page2 } from '@/features/account/page2';

export default function Route() {
  return <Page2 />;
}

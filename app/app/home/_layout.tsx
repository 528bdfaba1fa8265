import { MyHomePage } from '@/shell/my-home-page';

export default function HomeLayout() {
  return <MyHomePage />;
}

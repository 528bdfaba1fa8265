/*
 * Draws the home page, with the reality check's host mounted beside it.
 */
import { RealityCheckHost } from '@/features/reality-check/reality-check-host';
import { MyHomePage } from '@/shell/my-home-page';

export default function HomeLayout() {
  return (
    <>
      <MyHomePage />
      <RealityCheckHost />
    </>
  );
}

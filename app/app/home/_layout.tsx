import { RealityCheckHost } from '@/features/reality-check/reality-check-host';
import { MyHomePage } from '@/shell/my-home-page';

// within the home shell, so the app-wide hosts of the root layout stay
export { RouteErrorView as ErrorBoundary } from '@/shell/error-view';

export default function HomeLayout() {
  return (
    <>
      <MyHomePage />
      <RealityCheckHost />
    </>
  );
}

/*
 * Shows the start screen, where the root address redirects to.
 */
import { Splash } from '@/features/sign-in/splash';

export default function Route() {
  return <Splash />;
}

/*
 * Shows the about-us screen at its address under the profile tab.
 */
import { AboutUsScreen } from '@/features/account/about-us-screen';

export default function Route() {
  return <AboutUsScreen />;
}
